import { AddressList } from '@/records/shop';
import { loadFailureMessage, PageController, reactiveValue, runPageLoad, showToast, singleFlight } from '@/shell/framework';
import { apiDelete, apiGet } from '@/shell/http/request';

export class AddressListController extends PageController {
  readonly addressList = reactiveValue<AddressList>(AddressList.empty());

  override onInit(): void {
    super.onInit();
    void this.loadAddressList();
  }

  /** A list that cannot load says so rather than showing an empty page as if there were no addresses. */
  async loadAddressList(): Promise<void> {
    await runPageLoad('地址列表', async () => {
      const data = await apiGet('/shop/address/list');
      if (data !== null) this.addressList.value = AddressList.fromJson(data);
    });
  }

  /**
   * One delete at a time: a second "确定" while the first runs sends nothing. Resolves true once the
   * address is gone; false keeps the asking alert open (a refusal shows nothing, a lost connection says so).
   */
  readonly deleteAction = singleFlight(async (addressId: number): Promise<boolean> => {
    try {
      if ((await apiDelete('/shop/address/delete', { addressId })) === null) return false;
    } catch (error) {
      showToast('删除地址', loadFailureMessage(error));
      return false;
    }
    void this.loadAddressList();
    return true;
  });

  async deleteAddress(addressId: number): Promise<boolean> {
    return (await this.deleteAction.run(addressId)) === true;
  }
}
