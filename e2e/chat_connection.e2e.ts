// A chat message sent while the API and the chat service are out of reach is never silently lost:
// it stays in the input with "发送失败", the chat signs in again once they are back, and the message
// then reaches the doctor once.
import type { Page, WebSocketRoute } from '@playwright/test';
import { demoPhone, expect, openApp, shot, standGet, test } from './support.ts';
import { topPage } from './pages.ts';

const chatPage = (page: Page) => topPage(page).locator('.chat-page');
const rowOf = (page: Page, conversationId: string) => page.locator(`[data-conversation-id="${conversationId}"]`);
const chatSignedIn = async () => ((await standGet(`/chat/state?user=${demoPhone}`)) as { signedIn: boolean }).signedIn;
const sentTexts = async () =>
  ((await standGet('/chat/requests?op=sendMessage')) as { requests: { args: { text?: string } }[] }).requests.map((r) => r.args.text);

test('sent while the chat service is out of reach: kept with "发送失败", then delivered once when it is back', async ({ page, errors }) => {
  test.setTimeout(90_000);
  // Every request made while the service is away fails in the console.
  errors.allow(/ERR_CONNECTION_REFUSED|WebSocket/);
  let away = false;
  const sockets: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/__chat/, (socket) => {
    if (away) {
      void socket.close();
      return;
    }
    socket.connectToServer();
    sockets.push(socket);
  });
  await openApp(page, { signedIn: true });
  await expect.poll(chatSignedIn).toBe(true);
  await rowOf(page, 'c2c_doctor_1001').click();
  const chat = chatPage(page);
  await expect(chat.locator('ion-title')).toHaveText('张明远医生');

  // The service goes away: its API refuses connections and the chat connection closes.
  const appPort = new URL(page.url()).port;
  const toService = (url: URL) => url.port !== appPort;
  away = true;
  await page.route(toService, (route) => route.abort('connectionrefused'));
  for (const socket of sockets.splice(0)) await socket.close();
  await expect.poll(chatSignedIn).toBe(false);

  const input = chat.locator('ion-textarea textarea');
  await input.fill('我明天能来复诊吗');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByText('发送失败')).toBeVisible();
  await expect(input).toHaveValue('我明天能来复诊吗');
  await shot(page, 'kept in the input while the service is away');

  // Back: the chat signs in again by itself, and the message goes once.
  away = false;
  await page.unroute(toService);
  await expect.poll(chatSignedIn, { timeout: 40_000 }).toBe(true);
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.locator('.message-row--self').last()).toContainText('我明天能来复诊吗');
  await expect(chat.getByText('发送失败')).toHaveCount(0);
  await expect(input).toHaveValue('');
  expect(await sentTexts()).toEqual(['我明天能来复诊吗']);
  await shot(page, 'delivered once the service is back');
});
