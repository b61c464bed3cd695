// The shop before an order exists: products and SKUs, the cart, package checks and addresses.
import { convertingRecord, flag, int, list, nullable, plainRecord, text, type RecordType } from './codec';
import { familyMemberFields } from './profile';

/** One product of the shop home; the commodity grid reads its map. */
export const ProductSummary = plainRecord('ProductSummary', {
  commentNum: int,
  id: int,
  mainImageUrl: text,
  positiveCommentRate: int,
  priceHigherLimit: int,
  priceLowerLimit: int,
  salesVolume: int,
  shopId: int,
  title: text,
});
export type ProductSummary = RecordType<typeof ProductSummary>;

/** "/shop/allProduct": only part of the page shape; the other page keys are ignored. */
export const ProductPage = plainRecord('ProductPage', {
  content: list(ProductSummary),
  number: int,
  numberOfElements: int,
  size: int,
  totalElements: int,
  totalPages: int,
});
export type ProductPage = RecordType<typeof ProductPage>;

export const ItemClassList = plainRecord('ItemClassList', { categoryList: list(text) });
export type ItemClassList = RecordType<typeof ItemClassList>;

export const ProductParameters = plainRecord('ProductParameters', { 描述: nullable(text) });
export type ProductParameters = RecordType<typeof ProductParameters>;

const skuFields = {
  attributeList: text,
  id: int,
  price: int,
  salesVolume: int,
  skuImageUrl: text,
  stock: int,
  title: text,
};

export const ProductSku = plainRecord('ProductSku', skuFields);
export type ProductSku = RecordType<typeof ProductSku>;

/** "/shop/productSku": one SKU on its own. */
export const SkuInfo = convertingRecord('SkuInfo', skuFields);
export type SkuInfo = RecordType<typeof SkuInfo>;

export const ProductDetail = plainRecord(
  'ProductDetail',
  {
    attributeList: text,
    category: int,
    commentNum: int,
    departurePlace: text,
    departureTimeLimit: text,
    disease: text,
    freight: int,
    freightDiscountAmount: int,
    id: int,
    imageUrlList: list(text),
    mainImageUrl: text,
    parameters: nullable(ProductParameters),
    positiveCommentRate: int,
    priceHigherLimit: int,
    priceLowerLimit: int,
    richTextImageUrl: list(text),
    salesVolume: int,
    shopId: int,
    skuSet: list(ProductSku),
    /** 0 physical goods; any other value a virtual service package. */
    spuType: int,
    title: text,
    /** The product's customer service, the other party of its chat. */
    userId: text,
  },
  // The detail page draws the description before the answer arrives, so it starts present.
  { empty: () => ({ parameters: { 描述: '' } }) },
);
export type ProductDetail = RecordType<typeof ProductDetail>;

export const CartItem = convertingRecord('CartItem', {
  /** A JSON object of attribute name to value, decoded by the cart for display. */
  attributeList: text,
  id: int,
  price: int,
  selectCount: int,
  shopId: int,
  skuImageUrl: text,
  spuId: int,
  title: text,
  skuId: int,
});
export type CartItem = RecordType<typeof CartItem>;

/** "/shop/cart/list"; the cart order page also builds one from the ticked items. */
export const CartList = convertingRecord('CartList', { list: list(CartItem) });
export type CartList = RecordType<typeof CartList>;

/** One order line of a cart order, built by the cart order page: `{ skuAmount, skuId }`. */
export const CartOrderSku = convertingRecord('CartOrderSku', { skuAmount: int, skuId: int });
export type CartOrderSku = RecordType<typeof CartOrderSku>;

export const MealDealCheck = convertingRecord('MealDealCheck', { purchased: flag });
export type MealDealCheck = RecordType<typeof MealDealCheck>;

export const OrderFamilyMember = convertingRecord('OrderFamilyMember', familyMemberFields);
export type OrderFamilyMember = RecordType<typeof OrderFamilyMember>;

export const OrderFamilyMemberList = convertingRecord('OrderFamilyMemberList', { list: list(OrderFamilyMember) });
export type OrderFamilyMemberList = RecordType<typeof OrderFamilyMemberList>;

/**
 * Built by the order submission page around its own list of chosen members' ids, so it follows
 * the choice; `toJson` writes a copy.
 */
export const SelectedMemberIds = convertingRecord('SelectedMemberIds', { userIdList: list(text) });
export type SelectedMemberIds = RecordType<typeof SelectedMemberIds>;

const addressFields = {
  addressCode: text,
  area: text,
  city: text,
  createTime: int,
  default: flag,
  delete: flag,
  detailAddress: text,
  id: int,
  legal: flag,
  name: text,
  nickname: text,
  phone: text,
  province: text,
  street: text,
  updateTime: int,
  userId: text,
};

/** "/shop/address/detail". */
export const Address = plainRecord('Address', addressFields);
export type Address = RecordType<typeof Address>;

export const AddressListItem = plainRecord('AddressListItem', addressFields);
export type AddressListItem = RecordType<typeof AddressListItem>;

export const AddressList = plainRecord('AddressList', { list: list(AddressListItem) });
export type AddressList = RecordType<typeof AddressList>;
