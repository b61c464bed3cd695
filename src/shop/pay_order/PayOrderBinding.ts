import { registerLazyDependency, type Binding } from '@/shell/framework';
import { PayOrderController } from './PayOrderController';

export class PayOrderBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(PayOrderController, () => new PayOrderController());
  }
}
