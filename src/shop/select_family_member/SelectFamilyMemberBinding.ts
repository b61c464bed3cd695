import { registerLazyDependency, type Binding } from '@/shell/framework';
import { SelectFamilyMemberController } from './SelectFamilyMemberController';

export class SelectFamilyMemberBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(SelectFamilyMemberController, () => new SelectFamilyMemberController());
  }
}
