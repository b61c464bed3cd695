/*
 * Registers a factory for the family page's controller, which is built without any arguments.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { HealthManageController } from './HealthManageController';

export class HealthManageBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(HealthManageController, () => new HealthManageController());
  }
}
