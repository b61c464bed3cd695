import { findDependency, leaveEntry, PageController, setReactiveValue } from '@/shell/framework';
import { PostOrderController } from '@/shop/post_order/PostOrderController';

export class SelectAddressController extends PageController {
  readonly orderController = findDependency(PostOrderController);

  async pick(index: number): Promise<void> {
    setReactiveValue(this.orderController.addressIndex, index);
    await leaveEntry(this.pageEntry);
  }
}
