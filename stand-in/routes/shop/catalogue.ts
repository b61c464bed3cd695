// Item classes, the paged product grid and the product detail.
import type { StandInApp } from '../../context.ts';
import { Codes, fail, ok } from '../../envelope.ts';
import { pageOf } from '../catalog.ts';
import type { Product, ShopSlice } from './store.ts';

function whole(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

/** What the grid shows of a product, in the key order of the service. */
function summary(product: Product): Record<string, unknown> {
  return {
    commentNum: product.commentNum,
    id: product.id,
    mainImageUrl: product.mainImageUrl,
    positiveCommentRate: product.positiveCommentRate,
    priceHigherLimit: product.priceHigherLimit,
    priceLowerLimit: product.priceLowerLimit,
    salesVolume: product.salesVolume,
    shopId: product.shopId,
    title: product.title,
  };
}

export function registerCatalogue(app: StandInApp, shop: ShopSlice): void {
  app.get('/shop/getItemClass', (c) => ok(c, { categoryList: [...shop.value.classes] }));

  // Classes are numbered from 1 in the products' "category", in the order the class list gives.
  app.get('/shop/allProduct', (c) => {
    const store = shop.value;
    const itemClass = c.req.query('itemClass') ?? '';
    const category = store.classes.indexOf(itemClass) + 1;
    const products = [...store.products.values()].filter((p) => itemClass === '' || p.category === category);
    const page = whole(c.req.query('page'), 0, 0, 100_000);
    const size = whole(c.req.query('pageSize'), 10, 1, 100);
    return ok(c, pageOf(products.map(summary), page, size));
  });

  app.get('/shop/product', (c) => {
    const product = shop.value.products.get(Number(c.req.query('spuId')));
    return product ? ok(c, product) : fail(c, Codes.notFound, '商品不存在');
  });
}
