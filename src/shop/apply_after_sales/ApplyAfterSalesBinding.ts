import { registerLazyDependency, type Binding } from '@/shell/framework';
import { ApplyAfterSalesController } from './ApplyAfterSalesController';

export class ApplyAfterSalesBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(ApplyAfterSalesController, () => new ApplyAfterSalesController());
  }
}
