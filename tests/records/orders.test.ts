/*
 * Checks where the order records depart from the usual reading and writing rules. The constants
 * are complete server answers, and the tests change single keys through withKeys, which works on a
 * deep copy, so the constants stay the same between tests. Failures are compared as key paths.
 * Round trips are compared as JSON text, so the key order of the constants is part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { LogisticsInfo, OrderDetail, OrderItem, OrderListItemLine, OrderPage, OrderStatusCountList } from '@/records/orders';
import type { JsonMap } from '@/records/json';
import { encoded, failurePath, withKeys } from './helpers';
import { at } from '../at';

/**
 * The null image is deliberate: this line keeps it as null when read and turns it into the empty
 * text when written.
 */
const line: JsonMap = {
  image: null,
  amount: 1,
  price: 3900,
  attributeList: '{"规格":"30片/盒"}',
  spuId: 101,
  title: '缬沙坦胶囊',
  skuId: 7,
};
/**
 * The rating has a fraction, while prices, amounts and times are whole numbers.
 */
const listItem: JsonMap = {
  updatedTime: 1700000000000,
  finishTime: 0,
  totalPrice: 3900,
  log: '',
  subject: '缬沙坦胶囊',
  deadTime: 1700001800000,
  shopName: '岚舟健康自营店',
  itemInfo: [line],
  shopBrandImageUrl: 'https://img.example.cn/shop.png',
  paidTime: 0,
  body: '缬沙坦胶囊 x1',
  userId: 'u10001',
  addressId: 3,
  totalAmount: 1,
  addressPhone: '13800138000',
  cancelTime: 0,
  outTradeNo: 'LZ202401010001',
  createdTime: 1700000000000,
  addressName: '林晓梅',
  payment: 0,
  shopId: 1,
  shopRate: 4.5,
  statusCode: 0,
};
const pageable = {
  offset: 0,
  pageNumber: 0,
  pageSize: 10,
  paged: true,
  sort: { empty: true, sorted: false, unsorted: true },
  unpaged: false,
};
/**
 * Keys follow the order in which the codec writes them; moving one here breaks the round trip even
 * though the values stay equal.
 */
const page: JsonMap = {
  content: [listItem],
  empty: false,
  first: true,
  last: true,
  number: 0,
  numberOfElements: 1,
  pageable,
  size: 10,
  totalElements: 1,
  totalPages: 1,
  body: '',
};
/**
 * The three null keys must come back as null after a round trip, not vanish and not turn into
 * empty texts.
 */
const item: JsonMap = {
  image: 'https://img.example.cn/p1.png',
  amount: 1,
  doctorTeamId: null,
  userList: [{ nickname: '林建国', avatar: '', userId: 'u10002' }],
  price: 3900,
  spuId: 101,
  title: '缬沙坦胶囊',
  category: null,
  skuId: 7,
  attributeList: null,
};
/**
 * mallManagerId comes last and is one-way: reading requires it, writing leaves it out.
 */
const detail: JsonMap = {
  logisticsId: 11,
  totalPrice: 3900,
  log: '',
  subject: '缬沙坦胶囊',
  shopName: '岚舟健康自营店',
  itemInfo: [item],
  shopBrandImageUrl: '',
  body: '',
  addressId: 3,
  outTradeNo: 'LZ202401010001',
  createdTime: 1700000000000,
  payment: 1,
  shopId: 1,
  shopRate: 5.0,
  updatedTime: 1700000000000,
  finishTime: 0,
  deadTime: 0,
  paidTime: 1700000100000,
  userId: 'u10001',
  totalAmount: 1,
  addressPhone: '13800138000',
  cancelTime: 0,
  addressName: '林晓梅',
  statusCode: 1,
  mallManagerId: 'mm3001',
};

describe('order record exceptions', () => {
  // Each row holds a name, a read to run and the expected failing path, or null for success. The
  // reads are functions so that their errors arise inside failurePath and not while the table is
  // built. For tracking, msg and status are present and `list` is valid, so the first key to fail
  // is expName, under `result`.
  it.each<[string, () => unknown, string | null]>([
    ['a page without body', () => OrderPage.fromJson(withKeys(page, { body: undefined })), null],
    ['a page without pageable', () => OrderPage.fromJson(withKeys(page, { pageable: undefined })), 'pageable'],
    [
      'a page without pageable.sort',
      () => OrderPage.fromJson(withKeys(page, { pageable: withKeys(pageable, { sort: undefined }) })),
      'pageable.sort',
    ],
    ['a whole-number rating', () => OrderPage.fromJson(withKeys(page, { content: [withKeys(listItem, { shopRate: 5 })] })), null],
    [
      'a rating sent as a text',
      () => OrderPage.fromJson(withKeys(page, { content: [withKeys(listItem, { shopRate: '4.5' })] })),
      'content[0].shopRate',
    ],
    ['a detail without addressName', () => OrderDetail.fromJson(withKeys(detail, { addressName: undefined })), null],
    ['a detail without mallManagerId', () => OrderDetail.fromJson(withKeys(detail, { mallManagerId: undefined })), 'mallManagerId'],
    [
      'a detail line without userList',
      () => OrderDetail.fromJson(withKeys(detail, { itemInfo: [withKeys(item, { userList: null })] })),
      'itemInfo[0].userList',
    ],
    [
      'a line without doctorTeamId and category',
      () => OrderItem.fromJson(withKeys(item, { doctorTeamId: undefined, category: undefined })),
      null,
    ],
    ['a count with a fraction', () => OrderStatusCountList.fromJson({ list: [{ count: 2.5, statusCode: 0 }] }), 'list[0].count'],
    ['tracking with a text left out', () => LogisticsInfo.fromJson({ msg: 'ok', status: '0', result: { list: [] } }), 'result.expName'],
  ])('%s', (_name, read, path) => {
    expect(failurePath(read)).toBe(path);
  });

  it('gives the empty text for a missing page body and a null image, and reads nulls for the nullable keys', () => {
    expect(OrderPage.fromJson(withKeys(page, { body: undefined })).body).toBe('');
    // An order detail line gives '' for a null image, unlike the list line, which keeps null.
    // toMatchObject compares only the keys named here.
    expect(OrderItem.fromJson(withKeys(item, { image: null, doctorTeamId: undefined }))).toMatchObject({ image: '', doctorTeamId: null });
    expect(OrderListItemLine.fromJson(withKeys(line, { attributeList: undefined })).attributeList).toBe('');
  });

  it('starts the detail and the page as the order pages expect', () => {
    // The ids start at -1 instead of the usual 0 because 0 is a real status code: the list item
    // above carries it. An order not yet loaded can thus be told from one in that state.
    expect(OrderDetail.empty()).toMatchObject({ logisticsId: -1, statusCode: -1, itemInfo: [], shopRate: 0 });
    // The starting page has a null body, whereas a page read without one gets the empty text, so
    // the two cases stay distinguishable.
    expect(OrderPage.empty()).toMatchObject({ body: null, content: [], pageable: { sort: { empty: false } } });
  });
});

describe('order round trips', () => {
  it('writes the order page as maps, with the line image null written as the empty text', () => {
    const record = OrderPage.fromJson(page);
    const map = OrderPage.toJson(record);
    // The written page holds new maps, so changing them leaves the record as it was.
    expect(map.content[0]).not.toBe(record.content[0]);
    // Shows that the image is still null in the record; the change to '' expected below therefore
    // happens in toJson, not on reading.
    expect(at(at(record.content, 0).itemInfo, 0).image).toBeNull();
    // withKeys overwrites a key in its old position, so `image` stays first in the line and the
    // expected text differs from the original only in that value.
    expect(encoded(map)).toBe(encoded(withKeys(page, { content: [withKeys(listItem, { itemInfo: [withKeys(line, { image: '' })] })] })));
  });

  it('writes the detail without mallManagerId and the nullable line keys as null', () => {
    const map = OrderDetail.toJson(OrderDetail.fromJson(detail));
    // Passing undefined removes mallManagerId from the expected text; the other keys must be
    // written back in the order of the constant.
    expect(encoded(map)).toBe(encoded(withKeys(detail, { mallManagerId: undefined })));
    expect(map.itemInfo[0]).toHaveProperty('doctorTeamId', null);
  });

  it('writes the tracking in its own key order', () => {
    // Here `result` stands between msg and status, and its own keys follow no alphabetical order,
    // so a codec that sorted or regrouped keys would give a different text.
    const tracking = {
      msg: 'ok',
      result: {
        expName: '顺丰速运',
        takeTime: '1天2小时',
        expSite: '杭州转运中心',
        expPhone: '95338',
        type: 'SFEXPRESS',
        list: [{ time: '2024-01-02 10:00:00', status: '已签收' }],
        issign: '1',
        number: 'SF1234567890',
        deliverystatus: '3',
        courier: '王师傅',
        logo: 'https://img.example.cn/sf.png',
        courierPhone: '13900000000',
      },
      status: '0',
    };
    expect(encoded(LogisticsInfo.toJson(LogisticsInfo.fromJson(tracking)))).toBe(encoded(tracking));
  });
});
