// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { badBodyMessage, badListBodyMessage } from '../../stand-in/body.ts';
import { call, json, signIn, standIn } from './helpers.ts';

const me = 'patient_1001';

// Every route that reads a JSON body, with the query that gets it as far as reading it.
const objectRoutes: [method: string, path: string, query?: Record<string, string>][] = [
  ['POST', '/patient/questionnaire/submit', { userId: me, typeId: '1' }],
  ['POST', '/file/upload/list'],
  ['DELETE', '/file/delete'],
  ['POST', '/user/healthTools/questionnaire/submit'],
  ['POST', '/user/subUser/add'],
  ['POST', '/user/subUser/verify'],
  ['POST', '/shop/address/add'],
  ['PUT', '/shop/address/update'],
  ['DELETE', '/shop/address/delete'],
  ['DELETE', '/shop/cart/delete'],
  ['POST', '/shop/order/add'],
  ['POST', '/shop/order/checkMealDeal'],
  ['POST', '/shop/order/addMealDeal'],
  ['POST', '/shop/refund/request'],
  ['DELETE', '/shop/order/delete'],
];
/**
 * These routes take a JSON array at the top level, so an object is refused here with
 * badListBodyMessage. They stay apart from objectRoutes because the two groups expect different
 * messages.
 */
const listRoutes: [method: string, path: string, query: Record<string, string>][] = [
  ['POST', '/patient/normalCase/put', { targetUserId: me, metricType: '1' }],
  ['POST', '/patient/drugRecord/put', { targetUserId: me, drugType: '1' }],
  ['POST', '/patient/drugRecord/putStopDrugRecord', { targetUserId: me, drugType: '1' }],
];
const controlRoutes = [
  '/__control/fault',
  '/__control/version',
  '/__control/shop/bulk/orders',
  '/__control/shop/bulk/products',
  '/__control/shop/order/paid',
  '/__control/shop/order/ship',
  '/__cashier/pay',
];

/**
 * Cut off after the colon, so parsing throws. The values in notAnObject do parse and are refused
 * for their shape alone; null needs its own case because typeof null is 'object'.
 */
const notJson = '{"outTradeNo": ';
const notAnObject = ['[1, 2]', '"text"', '7', 'null'];

describe('a request body that cannot be read', () => {
  it('gets one envelope from every API route, whether it is not JSON or not an object', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    const json_ = { 'Content-Type': 'application/json' };
    for (const [method, path, query = {}] of objectRoutes) {
      for (const body of [notJson, ...notAnObject]) {
        const answer = await json(await call(app, path, { method, token, query, headers: json_, body }));
        expect(answer, `${method} ${path} ${body}`).toEqual({ code: 400, data: {}, msg: badBodyMessage });
      }
    }
    for (const [method, path, query] of listRoutes) {
      // No array appears among these bodies, since an array is the shape these routes accept.
      for (const body of [notJson, '{"order": 1}', 'null']) {
        const answer = await json(await call(app, path, { method, token, query, headers: json_, body }));
        expect(answer, `${method} ${path} ${body}`).toEqual({ code: 400, data: {}, msg: badListBodyMessage });
      }
    }
  });

  it('gets a plain refusal from the control calls, which answer without the envelope', async () => {
    const { app } = standIn();
    for (const path of controlRoutes) {
      for (const body of [notJson, '[1]']) {
        // A null terminal makes call leave out the Terminal-Type header, and no token is passed
        // either, so the control calls must reach their body check without both.
        const response = await call(app, path, { method: 'POST', terminal: null, headers: { 'Content-Type': 'application/json' }, body });
        // Here 400 is the HTTP status itself; in the envelope test above it is the code field
        // inside the body.
        expect(response.status, `${path} ${body}`).toBe(400);
        expect(await json(response), `${path} ${body}`).toEqual({ error: badBodyMessage });
      }
    }
  });
});
