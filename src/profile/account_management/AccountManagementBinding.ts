import { registerLazyDependency, type Binding } from '@/shell/framework';
import { AccountManagementController } from './AccountManagementController';

export class AccountManagementBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(AccountManagementController, () => new AccountManagementController());
  }
}
