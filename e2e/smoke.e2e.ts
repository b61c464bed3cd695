import { apiUrl, currentStack, expect, shot, test } from './support.ts';

test('the built app loads from its own origin and points at the stand-in', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('岚舟健康');
  await expect(page.locator('#app')).not.toBeEmpty();
  await shot(page, 'first-screen');

  const env = await request.get('assets/.env');
  expect(await env.text()).toContain(`BASE_ADDRESS_URL=${currentStack().apiUrl.replace(/\/$/, '')}`);
  expect(new URL(currentStack().appUrl).port).not.toBe(new URL(currentStack().apiUrl).port);
});

test('the stand-in is healthy and answers the app origin across origins', async ({ page, baseURL }) => {
  await page.goto('/');
  const answer = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { 'Terminal-Type': 'patient' } });
    return { status: response.status, body: (await response.json()) as unknown };
  }, apiUrl('/user/info'));
  // Reached cross-origin from the app's page: CORS lets it through; without a token the service says so in the envelope.
  expect(answer).toEqual({ status: 200, body: { code: 401, data: {}, msg: '请先登录' } });
  expect(baseURL).toBe(currentStack().appUrl);

  const health = await fetch(apiUrl('/__health'));
  expect(await health.json()).toEqual({ status: 'ok' });
});
