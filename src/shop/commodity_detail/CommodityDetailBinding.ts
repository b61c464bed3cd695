import { registerLazyDependency, type Binding } from '@/shell/framework';
import { CommodityDetailController } from './CommodityDetailController';

export class CommodityDetailBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(CommodityDetailController, () => new CommodityDetailController());
  }
}
