import { registerLazyDependency, type Binding } from '@/shell/framework';
import { ApplyAfterSalesDetailController } from './ApplyAfterSalesDetailController';

export class ApplyAfterSalesDetailBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(ApplyAfterSalesDetailController, () => new ApplyAfterSalesDetailController());
  }
}
