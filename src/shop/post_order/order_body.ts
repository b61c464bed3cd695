// The order bodies both order pages send: one shop entry, keys in the order the server reads them.
import type { JsonMap } from '@/records/json';
import type { AddressListItem } from '@/records/shop';

export interface OrderLine {
  skuAmount: number;
  skuId: number;
}

export function orderBody(addressId: number, note: string, shopId: number, lines: readonly OrderLine[]): JsonMap {
  return {
    addressId,
    list: [{ note, shopId, subList: lines.map((line) => ({ skuAmount: line.skuAmount, skuId: line.skuId })) }],
  };
}

/** The position of the last default address, or `current` when none is marked. */
export function defaultAddressIndex(list: readonly Pick<AddressListItem, 'default'>[], current: number): number {
  let index = current;
  list.forEach((address, position) => {
    if (address.default) index = position;
  });
  return index;
}
