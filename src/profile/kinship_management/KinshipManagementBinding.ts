/*
 * Gives the framework a factory for the kinship controller, so this class holds no instance
 * itself.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { KinshipManagementController } from './KinshipManagementController';

export class KinshipManagementBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(KinshipManagementController, () => new KinshipManagementController());
  }
}
