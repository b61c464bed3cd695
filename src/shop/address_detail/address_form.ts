// The address form's rules, apart from the page: which page a save reloads, the request bodies in
// the server's key order, and the completeness check.
import type { Address } from '@/records/shop';
import type { JsonMap } from '@/records/json';

export type AddressCaller = 'postOrder' | 'cartListPostOrder' | 'addressList';

/** The page whose address list a save reloads, named by the "isSelectAddress" argument. */
export function addressCaller(isSelectAddress: unknown): AddressCaller {
  if (isSelectAddress === true) return 'postOrder';
  if (isSelectAddress === 'cartListSelectAddress') return 'cartListPostOrder';
  return 'addressList';
}

export interface AddressInputs {
  consignee: string;
  phone: string;
  detail: string;
}

/** The nine texts of an address, in the order the add body carries them. */
export function addBody(address: Address, inputs: AddressInputs): JsonMap {
  return {
    name: address.name,
    area: address.area,
    phone: inputs.phone,
    nickname: inputs.consignee,
    detailAddress: inputs.detail,
    street: address.street,
    province: address.province,
    city: address.city,
    addressCode: address.addressCode,
  };
}

export function updateBody(address: Address, inputs: AddressInputs, isDefault: boolean): JsonMap {
  return { id: address.id, ...addBody(address, inputs), isDefault };
}

/** Every field a delivery needs, in the order they are checked; the phone has no format rule. */
export function isAddressComplete(address: Address, inputs: AddressInputs): boolean {
  return [
    inputs.consignee,
    address.area,
    address.city,
    address.province,
    address.addressCode,
    address.street,
    inputs.detail,
    inputs.phone,
  ].every((value) => value !== '');
}

export function regionText(region: { province: string; city: string; area: string; street: string }): string {
  return [region.province, region.city, region.area, region.street].join(' ');
}
