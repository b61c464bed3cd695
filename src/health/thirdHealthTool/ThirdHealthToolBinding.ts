/*
 * Registers a factory for the page's controller; the registration passes a closure, constructing
 * nothing itself.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { ThirdHealthToolController } from './ThirdHealthToolController';

export class ThirdHealthToolBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(ThirdHealthToolController, () => new ThirdHealthToolController());
  }
}
