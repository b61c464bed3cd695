/*
 * Registers a factory; the constructor it calls needs both a text title and an integer id.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { SecondHealthToolController } from './SecondHealthToolController';

export class SecondHealthToolBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(SecondHealthToolController, () => new SecondHealthToolController());
  }
}
