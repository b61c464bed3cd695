import { findDependency, leaveEntry, PageController, setReactiveValue } from '@/shell/framework';
import { CartListPostOrderController } from '@/shop/cart_list_post_order/CartListPostOrderController';

export class CartListSelectAddressController extends PageController {
  readonly orderController = findDependency(CartListPostOrderController);

  async pick(index: number): Promise<void> {
    setReactiveValue(this.orderController.addressIndex, index);
    await leaveEntry(this.pageEntry);
  }
}
