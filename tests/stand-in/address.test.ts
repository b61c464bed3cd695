// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressTexts as texts, call, json, signIn, standIn } from './helpers.ts';

/**
 * Each test calls this for its own app and sign-in, so the fixed ids and default flags used below
 * do not depend on what another test changed.
 */
async function setUp() {
  const { app } = standIn();
  const token = await signIn(app);
  // Resolves to the parsed envelope, so the tests judge by its `code`, where 1 means success. The
  // content type is sent only along with a body.
  const send = async (method: string, path: string, body?: unknown, query?: Record<string, string | number>) =>
    json(
      await call(app, path, {
        method,
        token,
        query,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  const list = async () =>
    ((await send('GET', '/shop/address/list')).data as { list: { id: number; default: boolean; nickname: string }[] }).list;
  return { send, list };
}

describe('delivery addresses', () => {
  it('adds one (never the default), makes one the only default, and deletes it from the list but not from old orders', async () => {
    const { send, list } = await setUp();
    const added = await send('POST', '/shop/address/add', texts);
    const id = (added.data as { id: number }).id;
    expect((await list()).find((address) => address.id === id)?.default).toBe(false);

    // This route takes its values from the query, with isDefault as the text 'true', whereas
    // update takes a boolean in the body.
    expect((await send('PUT', '/shop/address/setDefault', undefined, { isDefault: 'true', id })).code).toBe(1);
    // Comparing the whole filtered list shows that the previous default has lost its flag as well.
    expect((await list()).filter((address) => address.default).map((address) => address.id)).toEqual([id]);

    // The nickname comes after the spread so that it replaces the one in `texts`. Making address 3
    // the default takes the flag from the new address.
    expect((await send('PUT', '/shop/address/update', { id: 3, ...texts, nickname: '林某', isDefault: true })).code).toBe(1);
    expect((await list()).filter((address) => address.default).map((address) => address.id)).toEqual([3]);
    expect((await send('PUT', '/shop/address/update', { id: 3, ...texts, isDefault: false })).code).toBe(1);
    // Clearing the flag does not hand it to another address, so an account may have no default at
    // all.
    expect((await list()).some((address) => address.default)).toBe(false);

    expect((await send('DELETE', '/shop/address/delete', { addressId: id })).code).toBe(1);
    expect((await list()).map((address) => address.id)).not.toContain(id);
    // Deleting only hides the address from the list; its detail still answers by id, which old
    // orders rely on.
    expect((await send('GET', '/shop/address/detail', undefined, { addressId: id })).code).toBe(1);
  });

  // Ownership and existence give different codes: address 5 belongs to another account and gives
  // 403, while 999 does not exist and gives 404. Malformed input gives 400, even for address 3,
  // which is the account's own.
  it.each([
    ["another account's address", 'GET', '/shop/address/detail', undefined, { addressId: 5 }, 403],
    ["updating another account's address", 'PUT', '/shop/address/update', { id: 5, ...texts, isDefault: true }, undefined, 403],
    ["making another account's address the default", 'PUT', '/shop/address/setDefault', undefined, { isDefault: 'true', id: 5 }, 403],
    ["deleting another account's address", 'DELETE', '/shop/address/delete', { addressId: 5 }, undefined, 403],
    ['an unknown address', 'GET', '/shop/address/detail', undefined, { addressId: 999 }, 404],
    ['an add with an empty street', 'POST', '/shop/address/add', { ...texts, street: '' }, undefined, 400],
    ['an add with a number for a text', 'POST', '/shop/address/add', { ...texts, phone: 13800138000 }, undefined, 400],
    ['an update without "isDefault"', 'PUT', '/shop/address/update', { id: 3, ...texts }, undefined, 400],
    ['set-default with "false"', 'PUT', '/shop/address/setDefault', undefined, { isDefault: 'false', id: 3 }, 400],
  ])('refuses %s and changes nothing', async (_case, method, path, body, query, code) => {
    const { send, list } = await setUp();
    // The list is kept as text, so any change to a field, to the order or to the number of
    // addresses shows up in the second comparison.
    const before = JSON.stringify(await list());
    expect((await send(method, path, body, query)).code).toBe(code);
    expect(JSON.stringify(await list())).toBe(before);
  });
});
