import { describe, expect, it } from 'vitest';
import { Address } from '@/records/shop';
import { addBody, addressCaller, isAddressComplete, regionText, updateBody } from '@/shop/address_detail/address_form';

const address = (fields: Partial<Address> = {}): Address => ({
  ...Address.empty(),
  id: 7,
  name: '家',
  province: '浙江省',
  city: '杭州市',
  area: '上城区',
  street: '湖滨街道',
  addressCode: '330102003',
  ...fields,
});
const inputs = { consignee: '林晓岚', phone: '13800138000', detail: '湖滨路1号' };

describe('address form', () => {
  it.each([
    [true, 'postOrder'],
    ['cartListSelectAddress', 'cartListPostOrder'],
    [false, 'addressList'],
    ['true', 'addressList'],
    [undefined, 'addressList'],
  ])('"isSelectAddress" %j reloads the %s page after a save', (value, caller) => {
    expect(addressCaller(value)).toBe(caller);
  });

  it('writes the add and update bodies in the server key order, "isDefault" as a boolean and only in the update', () => {
    expect(JSON.stringify(addBody(address(), inputs))).toBe(
      '{"name":"家","area":"上城区","phone":"13800138000","nickname":"林晓岚","detailAddress":"湖滨路1号","street":"湖滨街道","province":"浙江省","city":"杭州市","addressCode":"330102003"}',
    );
    expect(JSON.stringify(updateBody(address(), inputs, false))).toBe(
      '{"id":7,"name":"家","area":"上城区","phone":"13800138000","nickname":"林晓岚","detailAddress":"湖滨路1号","street":"湖滨街道","province":"浙江省","city":"杭州市","addressCode":"330102003","isDefault":false}',
    );
  });

  it.each([
    ['complete', address(), inputs, true],
    ['without a consignee', address(), { ...inputs, consignee: '' }, false],
    ['with a region picked only to the area', address({ street: '', addressCode: '' }), inputs, false],
    ['without a house number', address(), { ...inputs, detail: '' }, false],
    ['without a phone (no format rule otherwise)', address(), { ...inputs, phone: '' }, false],
    ['with a phone of any shape', address(), { ...inputs, phone: '12' }, true],
    ['with an empty label, which the form never edits', address({ name: '' }), inputs, true],
  ])('an address %s is complete: %s', (_case, record, values, complete) => {
    expect(isAddressComplete(record, values)).toBe(complete);
  });

  it('shows the region joined by single blanks, three blanks when nothing is picked', () => {
    expect(regionText(address())).toBe('浙江省 杭州市 上城区 湖滨街道');
    expect(regionText(Address.empty())).toBe('   ');
  });
});
