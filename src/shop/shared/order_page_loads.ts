// The loads both order pages make for their header cards: the shop the order goes to and the
// buyer's addresses, the default one chosen.
import type { Ref, ShallowRef } from 'vue';
import { AddressList } from '@/records/shop';
import { setReactiveValue } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { defaultAddressIndex } from '@/shop/post_order/order_body';

export interface OrderShopFields {
  readonly shopLogoUrl: Ref<string>;
  readonly shopName: Ref<string>;
}

export interface OrderAddressFields {
  readonly addressList: ShallowRef<AddressList>;
  readonly addressIndex: Ref<number>;
}

export async function loadOrderShop(page: OrderShopFields, shopId: number): Promise<void> {
  const data = await apiGet('/shop', { shopId });
  if (data === null) return;
  setReactiveValue(page.shopLogoUrl, typeof data.logoImageUrl === 'string' ? data.logoImageUrl : '');
  setReactiveValue(page.shopName, typeof data.name === 'string' ? data.name : '');
}

/** A reload keeps the choice unless the list marks a default. */
export async function loadOrderAddresses(page: OrderAddressFields): Promise<void> {
  const data = await apiGet('/shop/address/list');
  if (data === null) return;
  const list = AddressList.fromJson(data);
  setReactiveValue(page.addressList, list);
  setReactiveValue(page.addressIndex, defaultAddressIndex(list.list, page.addressIndex.value));
}
