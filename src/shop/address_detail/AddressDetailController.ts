import { reactive } from 'vue';
import type { AddressValues } from '@/components/region_picker';
import { Address } from '@/records/shop';
import {
  findDependency,
  loadFailureMessage,
  closeAllNotices,
  leaveEntry,
  PageController,
  reactiveBool,
  reactiveString,
  reactiveValue,
  routeArguments,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiGet, apiPost, apiPutAddress, apiPutQuery } from '@/shell/http/request';
import { isJsonMap } from '@/records/json';
import { AddressListController } from '@/shop/address_list/AddressListController';
import { CartListPostOrderController } from '@/shop/cart_list_post_order/CartListPostOrderController';
import { PostOrderController } from '@/shop/post_order/PostOrderController';
import { addBody, addressCaller, isAddressComplete, regionText, updateBody } from './address_form';

/** What the detail page needs of the page that opened it. */
interface AddressListHolder {
  loadAddressList(): Promise<void>;
}

const pageTitle = '地址详情';
const incompleteTitle = '请将信息填写完整';
const defaultFailedTitle = '默认地址设置失败';

function regionOf(address: Address): AddressValues {
  const { province, city, area, street, addressCode } = address;
  return { province, city, area, street, addressCode };
}

export class AddressDetailController extends PageController {
  readonly callerController: AddressListHolder;
  readonly addressId: number | null;
  readonly consigneeInput = reactiveString('');
  readonly phoneInput = reactiveString('');
  readonly regionInput = reactiveString('');
  readonly detailInput = reactiveString('');
  readonly isDefault = reactiveBool(false);
  /** What the region picker reads and writes; seeded from the loaded address so editing keeps its region. */
  readonly regionSelection = reactive<AddressValues>({ province: '', city: '', area: '', street: '', addressCode: '' });
  readonly address = reactiveValue<Address>(Address.empty());

  constructor() {
    super();
    const args = routeArguments<Record<string, unknown> | null>() ?? {};
    const id = args.addressId;
    this.addressId = typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
    // Looked up once, now: the caller is the page below.
    const caller = addressCaller(args.isSelectAddress);
    this.callerController =
      caller === 'postOrder'
        ? findDependency(PostOrderController)
        : caller === 'cartListPostOrder'
          ? findDependency(CartListPostOrderController)
          : findDependency(AddressListController);
  }

  override onInit(): void {
    super.onInit();
    void this.loadAddress();
  }

  get isEditMode(): boolean {
    return this.addressId !== null;
  }

  async loadAddress(): Promise<void> {
    if (this.addressId === null) return;
    const data = await apiGet('/shop/address/detail', { addressId: this.addressId });
    if (data === null) return;
    const address = Address.fromJson(data);
    this.address.value = address;
    this.consigneeInput.value = address.nickname;
    this.phoneInput.value = address.phone;
    this.regionInput.value = regionText(address);
    this.detailInput.value = address.detailAddress;
    this.isDefault.value = address.default;
    Object.assign(this.regionSelection, regionOf(address));
  }

  /**
   * The picker closed. A street picked completes the region, which the address takes; a dismissal
   * before that puts the picker back at the region the address already has, so nothing is lost.
   */
  applyRegion(): void {
    if (this.regionSelection.addressCode === '' || this.regionSelection.street === '') {
      Object.assign(this.regionSelection, regionOf(this.address.value));
    } else {
      this.address.value = { ...this.address.value, ...this.regionSelection };
    }
    this.regionInput.value = regionText(this.address.value);
  }

  validateForm(): boolean {
    if (isAddressComplete(this.address.value, this.inputs())) return true;
    showToast(incompleteTitle, '');
    return false;
  }

  /** "保存": one save at a time, checked before anything is sent. */
  readonly saveAction = singleFlight(async (): Promise<void> => {
    if (!this.validateForm()) return;
    let saved: { done: boolean; defaultFailed: boolean };
    try {
      saved = this.isEditMode ? await this.saveEdit() : await this.saveNew();
    } catch (error) {
      showToast(pageTitle, loadFailureMessage(error));
      return;
    }
    if (!saved.done) return;
    void this.callerController.loadAddressList();
    // What the form's notices said ("请将信息填写完整") goes with the form.
    await closeAllNotices();
    await leaveEntry(this.pageEntry);
    if (saved.defaultFailed) showToast(defaultFailedTitle, '');
  });

  save(): Promise<void> {
    return this.saveAction.run().then(() => undefined);
  }

  private inputs() {
    return { consignee: this.consigneeInput.value, phone: this.phoneInput.value, detail: this.detailInput.value };
  }

  private async saveNew(): Promise<{ done: boolean; defaultFailed: boolean }> {
    const data = await apiPost('/shop/address/add', addBody(this.address.value, this.inputs()));
    if (data === null) return { done: false, defaultFailed: false };
    if (!this.isDefault.value) return { done: true, defaultFailed: false };
    // The new address becomes the default by the id the server gave it.
    const id = isJsonMap(data) ? data.id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return { done: true, defaultFailed: true };
    return { done: true, defaultFailed: !(await this.setDefaultAddress(id)) };
  }

  private async saveEdit(): Promise<{ done: boolean; defaultFailed: boolean }> {
    const address = this.address.value;
    const setDefault = this.isDefault.value ? this.setDefaultAddress(address.id) : Promise.resolve(true);
    const update = apiPutAddress(updateBody(address, this.inputs(), this.isDefault.value));
    const [defaultSet, updated] = await Promise.all([setDefault, update]);
    if (!defaultSet && updated === null) showToast(defaultFailedTitle, '');
    return { done: updated !== null, defaultFailed: !defaultSet };
  }

  async setDefaultAddress(id: number): Promise<boolean> {
    return (await apiPutQuery('/shop/address/setDefault', { isDefault: 'true', id })) !== null;
  }
}
