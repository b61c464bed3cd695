/*
 * Checks the shop records for products, cart, order lines, chosen members and addresses. Complete
 * sample answers are patched one key at a time to find the failing path, then read and written
 * back as JSON text, where key order counts. Identity checks show which records hand out their
 * nested objects and which write copies. The product parameters get tests of their own, because
 * missing, empty and initial parameters give three different values.
 */
import { describe, expect, it } from 'vitest';
import {
  Address,
  AddressListItem,
  CartItem,
  CartList,
  CartOrderSku,
  ProductDetail,
  ProductPage,
  ProductSku,
  SelectedMemberIds,
} from '@/records/shop';
import type { JsonMap, JsonValue } from '@/records/json';
import { encoded, failurePath, withKeys } from './helpers';
import { at } from '../at';

const sku = {
  attributeList: '{"规格":"30片/盒"}',
  id: 7,
  price: 3900,
  salesVolume: 12,
  skuImageUrl: 'https://img.example.cn/s7.png',
  stock: 5,
  title: '30片/盒',
};
/**
 * Written in the declaration order of the product codec, since the round trip below compares the
 * text.
 */
const detail: JsonMap = {
  attributeList: '{"规格":["30片/盒"]}',
  category: 1,
  commentNum: 3,
  departurePlace: '杭州',
  departureTimeLimit: '48小时内',
  disease: '高血压',
  freight: 0,
  freightDiscountAmount: 0,
  id: 101,
  imageUrlList: ['https://img.example.cn/p1.png'],
  mainImageUrl: 'https://img.example.cn/p1.png',
  parameters: { 描述: '每日一次' },
  positiveCommentRate: 98,
  priceHigherLimit: 3900,
  priceLowerLimit: 3900,
  richTextImageUrl: [],
  salesVolume: 12,
  shopId: 1,
  skuSet: [sku],
  spuType: 0,
  title: '缬沙坦胶囊',
  userId: 'cs2001',
};
/**
 * Prices are whole numbers here; the table below uses 12.5 to show that a fraction is refused.
 */
const cartItem = {
  attributeList: '{}',
  id: 1,
  price: 1250,
  selectCount: 2,
  shopId: 1,
  skuImageUrl: '',
  spuId: 101,
  title: '血压计',
  skuId: 7,
};
const address = {
  addressCode: '330106',
  area: '西湖区',
  city: '杭州市',
  createTime: 1700000000000,
  default: true,
  delete: false,
  detailAddress: '文三路90号',
  id: 3,
  legal: true,
  name: '家',
  nickname: '林晓梅',
  phone: '13800138000',
  province: '浙江省',
  street: '翠苑街道',
  updateTime: 1700000000000,
  userId: 'u10001',
};

describe('shop record exceptions', () => {
  // Expected path last, null meaning the read succeeds. In the SKU row the first entry is whole
  // and the second lacks stock, so the index in skuSet[1].stock is 1. The product page row sends a
  // text as pageable and still passes, because keys the record does not declare are not looked at.
  it.each<[string, () => unknown, string | null]>([
    ['detail without parameters', () => ProductDetail.fromJson(withKeys(detail, { parameters: undefined })), null],
    ['detail with parameters null', () => ProductDetail.fromJson(withKeys(detail, { parameters: null })), null],
    ['detail with parameters {}', () => ProductDetail.fromJson(withKeys(detail, { parameters: {} })), null],
    ['detail with parameters "x"', () => ProductDetail.fromJson(withKeys(detail, { parameters: 'x' })), 'parameters'],
    [
      'detail with a SKU lacking stock',
      () => ProductDetail.fromJson(withKeys(detail, { skuSet: [sku, withKeys(sku, { stock: undefined })] })),
      'skuSet[1].stock',
    ],
    ['cart item priced 12.5', () => CartList.fromJson({ list: [cartItem, { ...cartItem, price: 12.5 }] }), 'list[1].price'],
    [
      'product page with the full page keys',
      () =>
        ProductPage.fromJson({
          content: [],
          number: 0,
          numberOfElements: 0,
          size: 10,
          totalElements: 0,
          totalPages: 0,
          pageable: 'ignored',
          first: true,
          last: true,
        }),
      null,
    ],
  ])('%s', (_name, read, path) => {
    expect(failurePath(read)).toBe(path);
  });

  it('reads the parameters as the Parts say', () => {
    // Missing parameters are null as a whole, while an empty object is kept and only its
    // description is null. Code using them has to handle both levels.
    expect(ProductDetail.fromJson(withKeys(detail, { parameters: undefined })).parameters).toBeNull();
    expect(ProductDetail.fromJson(withKeys(detail, { parameters: {} })).parameters).toEqual({ 描述: null });
  });

  it('starts the product detail with an empty description, not without parameters', () => {
    // The third state: before loading, the parameters exist and the description is the empty text,
    // so it can be shown without a null check.
    expect(ProductDetail.empty().parameters).toEqual({ 描述: '' });
  });
});

describe('shop round trips', () => {
  it('writes the product detail in declaration order with the SKU records themselves', () => {
    // The added key is not declared, so it is dropped on reading and the written text must equal
    // the original without it.
    const record = ProductDetail.fromJson(withKeys(detail, { unknown: 1 }));
    const map = ProductDetail.toJson(record);
    // The map holds the record's own SKU objects, so editing them through the map would change the
    // record.
    expect(map.skuSet[0]).toBe(record.skuSet[0]);
    expect(encoded(map)).toBe(encoded(detail));
    expect(encoded(ProductSku.toJson(at(record.skuSet, 0)))).toBe(encoded(sku));
  });

  it('writes the cart as maps', () => {
    const record = CartList.fromJson({ list: [cartItem] });
    const map = CartList.toJson(record);
    // The cart, unlike the product detail, is converted: its lines are new maps and can be changed
    // without affecting the record.
    expect(map.list[0]).not.toBe(record.list[0]);
    expect(encoded(map)).toBe(encoded({ list: [cartItem] }));
    expect(encoded(CartItem.toJson(at(record.list, 0)))).toBe(encoded(cartItem));
  });

  it('encodes the cart order lines in cart order', () => {
    const lines: CartOrderSku[] = [
      { skuAmount: 2, skuId: 7 },
      { skuAmount: 1, skuId: 9 },
    ];
    const body: JsonValue = { subList: lines.map((line) => CartOrderSku.toJson(line)) };
    // Compared with a literal text, which fixes both the order of the lines and skuAmount before
    // skuId within a line.
    expect(encoded(body)).toBe('{"subList":[{"skuAmount":2,"skuId":7},{"skuAmount":1,"skuId":9}]}');
  });

  it("keeps the page's chosen ids and writes a copy", () => {
    const chosen = ['u10002'];
    const selected: SelectedMemberIds = { userIdList: chosen };
    // Pushed after the record was built, yet it appears in the written map: the record holds the
    // page's own array, so later choices are included up to the moment toJson copies it.
    chosen.push('u10003');
    const map = SelectedMemberIds.toJson(selected);
    expect(map).toEqual({ userIdList: ['u10002', 'u10003'] });
    // The copy ends that link, so a choice made after writing does not alter a body already built.
    expect(map.userIdList).not.toBe(chosen);
  });

  // Both codecs are compared with the same text, so a key added to or moved in only one of them
  // fails here.
  it('writes an address and an address list item identically', () => {
    expect(encoded(Address.toJson(Address.fromJson(address)))).toBe(encoded(address));
    expect(encoded(AddressListItem.toJson(AddressListItem.fromJson(address)))).toBe(encoded(address));
  });
});
