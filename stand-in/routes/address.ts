/*
 * Serves one account's delivery addresses over list, detail, add, update, set-default and delete
 * routes, all working on one shared list that holds every account's records. Requests that name an
 * address pass through one lookup, which hands back the stored object itself or a ready refusal;
 * handlers then change that object in place. Deleting only sets a flag, so the list route hides a
 * record that the detail route still answers. The ownership check is exported, and the same check
 * is declared to the request log for each endpoint that takes an address id.
 */
import type { Context } from 'hono';
import { signedIn } from '../auth.ts';
import type { StandInApp, StandInContext, StandInEnv } from '../context.ts';
import { Codes, fail, ok } from '../envelope.ts';
import type { OwnedIdField } from '../ownership.ts';
import { fixture, type Account, type Slice } from '../state.ts';
import { jsonBody } from '../body.ts';

/** A delivery address as the service stores it: the sixteen keys of its answers. */
export interface StoredAddress {
  addressCode: string;
  area: string;
  city: string;
  createTime: number;
  default: boolean;
  delete: boolean;
  detailAddress: string;
  id: number;
  legal: boolean;
  name: string;
  nickname: string;
  phone: string;
  province: string;
  street: string;
  updateTime: number;
  userId: string;
}

/** The texts an address is made of, in the order the add body carries them. */
export const addressTexts = ['name', 'area', 'phone', 'nickname', 'detailAddress', 'street', 'province', 'city', 'addressCode'] as const;

/**
 * Gives the nine texts, or a string that is the refusal message; callers tell the two apart by
 * typeof. The first bad key ends the loop, so one answer names one problem. A missing key counts
 * as not a text, so even "name" has to be present.
 */
function readTexts(body: Record<string, unknown>): Record<(typeof addressTexts)[number], string> | string {
  const values = {} as Record<(typeof addressTexts)[number], string>;
  for (const key of addressTexts) {
    const value = body[key];
    if (typeof value !== 'string') return `"${key}" 必须是文本`;
    // "name" is a label the app sends back as loaded; it may be empty.
    if (value.trim() === '' && key !== 'name') return '请将信息填写完整';
    values[key] = value;
  }
  return values;
}

/**
 * Ids come as text in a query and as numbers in a JSON body; both end as a number here. "12" gives
 * 12, while "", "1.5", "-1", a missing value and digits beyond the safe integer range give null.
 */
const wholeNumber = (value: unknown): number | null => {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
};

// One address store per stand-in, shared with the order endpoints that check an address id.
const stores = new WeakMap<StandInContext, Slice<StoredAddress[]>>();

/** Every account's addresses, deleted ones included (old orders point at them). */
export function addressSlice(ctx: StandInContext): Slice<StoredAddress[]> {
  let slice = stores.get(ctx);
  if (!slice) {
    slice = ctx.slice('addresses', () => fixture<{ list: StoredAddress[] }>('shop/address/list').list);
    stores.set(ctx, slice);
  }
  return slice;
}

/** True when the address is one of the account's own, deleted ones included. */
export function ownsAddress(addresses: readonly StoredAddress[], account: Account, id: unknown): boolean {
  // A malformed id becomes null, which equals no stored id, so the answer is false rather than an
  // error.
  const number = wholeNumber(id);
  return addresses.some((address) => address.id === number && address.userId === account.userId);
}

export function addressIdField(ctx: StandInContext, field: string): OwnedIdField {
  // The list is fetched at each check, not at declaration, so addresses added later count as
  // owned.
  return { field, kind: 'address', owns: (account, id) => ownsAddress(addressSlice(ctx).value, account, id) };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const addresses = addressSlice(ctx);
  // Kept outside the slice, so seeding the list again does not restart the numbering. Seeded ids
  // have to stay below 100, or an added address could repeat one.
  let nextId = 100;

  // Each field has to name the place its handler reads the id from: "addressId" for detail and
  // delete, "id" for update and setDefault.
  ctx.ownedIds.declare('GET /shop/address/detail', [addressIdField(ctx, 'query.addressId')]);
  ctx.ownedIds.declare('PUT /shop/address/update', [addressIdField(ctx, 'body.id')]);
  ctx.ownedIds.declare('PUT /shop/address/setDefault', [addressIdField(ctx, 'query.id')]);
  ctx.ownedIds.declare('DELETE /shop/address/delete', [addressIdField(ctx, 'body.addressId')]);

  /** The caller's address by id, or the refusal to answer: another account's id is 403, an unknown one 404. */
  const ownAddress = (c: Context<StandInEnv>, id: number | null): StoredAddress | Response => {
    if (id === null) return fail(c, Codes.invalid, '缺少地址编号');
    const found = addresses.value.find((address) => address.id === id);
    if (!found) return fail(c, Codes.notFound, '地址不存在');
    if (!ownsAddress(addresses.value, signedIn(c), id)) return fail(c, Codes.forbidden, '无权访问该地址');
    return found;
  };
  const makeOnlyDefault = (chosen: StoredAddress): void => {
    // Compares by identity, so `chosen` must be the stored object; a copy would leave the account
    // with no default. Other accounts' addresses are untouched.
    for (const address of addresses.value) if (address.userId === chosen.userId) address.default = address === chosen;
  };

  app.get('/shop/address/list', (c) => {
    const userId = signedIn(c).userId;
    return ok(c, { list: addresses.value.filter((address) => address.userId === userId && !address.delete) });
  });

  // Deleted addresses still answer: old orders point at them.
  app.get('/shop/address/detail', (c) => {
    const found = ownAddress(c, wholeNumber(c.req.query('addressId')));
    return found instanceof Response ? found : ok(c, { ...found });
  });

  app.post('/shop/address/add', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const texts = readTexts(body);
    if (typeof texts === 'string') return fail(c, Codes.invalid, texts);
    const now = Date.now();
    const address: StoredAddress = {
      ...texts,
      id: nextId++,
      userId: signedIn(c).userId,
      default: false,
      delete: false,
      legal: true,
      createTime: now,
      updateTime: now,
    };
    addresses.value.push(address);
    return ok(c, { id: address.id });
  });

  app.put('/shop/address/update', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const found = ownAddress(c, wholeNumber(body.id));
    if (found instanceof Response) return found;
    if (found.delete) return fail(c, Codes.invalid, '地址已删除');
    const texts = readTexts(body);
    if (typeof texts === 'string') return fail(c, Codes.invalid, texts);
    if (typeof body.isDefault !== 'boolean') return fail(c, Codes.invalid, '"isDefault" 必须是布尔值');
    // Runs after every check has passed, so a refused update leaves the record as it was.
    Object.assign(found, texts, { updateTime: Date.now() });
    if (body.isDefault) makeOnlyDefault(found);
    else found.default = false;
    return ok(c, { id: found.id });
  });

  app.put('/shop/address/setDefault', (c) => {
    if (c.req.query('isDefault') !== 'true') return fail(c, Codes.invalid, '"isDefault" 只能是 true');
    const found = ownAddress(c, wholeNumber(c.req.query('id')));
    if (found instanceof Response) return found;
    if (found.delete) return fail(c, Codes.invalid, '地址已删除');
    makeOnlyDefault(found);
    return ok(c, {});
  });

  app.delete('/shop/address/delete', async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const found = ownAddress(c, wholeNumber(body.addressId));
    if (found instanceof Response) return found;
    if (found.delete) return fail(c, Codes.invalid, '地址已删除');
    found.delete = true;
    // No other address takes over as default, so the account may be left without one.
    found.default = false;
    return ok(c, {});
  });
}
