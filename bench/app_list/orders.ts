import type { JsonMap } from '@/records/json';

const products = [
  { title: '缬沙坦胶囊 80mg×28粒', price: 3900, attributeList: '{"规格": "80mg×28粒"}' },
  { title: '上臂式电子血压计', price: 19900, attributeList: '{"款式": "标准款"}' },
  { title: '血糖试纸 50片装', price: 8800, attributeList: '{"规格": "50片", "适用": "家用"}' },
  { title: '阿司匹林肠溶片 100mg×30片', price: 1590, attributeList: null },
];

function productAt(n: number): (typeof products)[number] {
  const product = products[n % products.length];
  if (!product) throw new Error('bench orders: no products');
  return product;
}

/** `count` shop orders in the shape "/shop/order/list" answers, every state and one or two lines each. */
export function benchOrders(count: number, imageUrl: string): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const first = productAt(i);
    const lines = [first, ...(i % 3 === 0 ? [productAt(i + 1)] : [])];
    const itemInfo = lines.map((product, line) => ({
      image: line === 0 ? imageUrl : null,
      title: product.title,
      price: product.price,
      amount: 1 + (i % 3),
      attributeList: product.attributeList,
      spuId: 100 + line,
      skuId: i,
    }));
    return {
      outTradeNo: `LZ2024${String(i).padStart(8, '0')}`,
      statusCode: i % 8,
      body: first.title,
      totalPrice: itemInfo.reduce((sum, item) => sum + item.price * item.amount, 0),
      itemInfo,
    };
  });
}
