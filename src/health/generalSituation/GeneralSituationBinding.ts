/*
 * Registers a factory for the page's controller; each run of the factory builds a new instance
 * without arguments.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { GeneralSituationController } from './GeneralSituationController';

export class GeneralSituationBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(GeneralSituationController, () => new GeneralSituationController());
  }
}
