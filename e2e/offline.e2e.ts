// The phone loses its connection while a page is open: the next load or tap that loads must say so
// in a notice, leave no loading overlay up, let back leave the page and raise no page error; once
// the connection is back, the page's next load shows its data again. One row per tab page and one
// page of each area.
import type { Locator, Page } from '@playwright/test';
import { chatCard, expect, openApp, shot, test } from './support.ts';
import { newestPage, notice } from './pages.ts';
import { tapButton, tapTab, tapTestId, type Tap } from './sweep_routes.ts';

interface OfflineCase {
  name: string;
  /** The page under test. */
  route: string;
  /** From the home page, the taps that open it; the last one opens it. */
  reach: readonly Tap[];
  /** From the page below, the taps that open it again (the last tap of `reach` unless given). */
  again?: readonly Tap[];
  /** What the page shows once it has loaded. */
  shows: (top: Locator) => Locator;
  /**
   * The next load while offline: the page opened again from the page below (back, then the taps
   * again), or a tap on the page itself that loads.
   */
  act: 'reopen' | Tap;
  /** What is shown once back online after an act that is a tap; the page's own data otherwise. */
  showsAfter?: (top: Locator, page: Page) => Locator;
  /** The failure state the page draws in place of a notice, where its behaviour gives one. */
  failureState?: (top: Locator) => Locator;
  /** How long the notice may take where the load waits out a time-out of its own (7 s otherwise). */
  noticeWithin?: number;
}

const serviceCard = (top: Locator, text: string) => top.locator('.chat-page .custom-card', { hasText: text });
const scrollToCard =
  (text: string): Tap =>
  async (top) => {
    await chatCard(top.locator('.chat-page'), text);
  };
const followUpCard = '林国栋的随访记录';

const cases: OfflineCase[] = [
  {
    name: '消息 tab',
    route: '/instant_massage',
    reach: [tapTab('我'), tapTab('消息')],
    // Back on the home page the message tab is drawn inside it: away and back makes it a page again.
    again: [tapTab('我'), tapTab('消息')],
    shows: (top) => top.locator('[data-conversation-id="c2c_svc_1001"]'),
    act: 'reopen',
    // The conversations come over the chat connection, which the browser holds open while offline:
    // the request fails at the chat layer's own time-out of 10 s.
    noticeWithin: 12_000,
  },
  {
    name: '健康管理 tab',
    route: '/health_management',
    reach: [tapTab('健康管理')],
    shows: (top) => top.getByTestId('health-tool-entry').filter({ hasText: '筛检' }),
    act: 'reopen',
  },
  {
    name: '商城 tab',
    route: '/shopping_mall',
    reach: [tapTab('商城')],
    shows: (top) => top.getByTestId('commodity-cell').filter({ hasText: '缬沙坦胶囊' }),
    act: 'reopen',
  },
  {
    name: '我 tab',
    route: '/personal_profile',
    reach: [tapTab('我')],
    shows: (top) => top.getByTestId('personal-profile').getByText('林晓岚'),
    act: 'reopen',
  },
  {
    name: 'health: the management hub',
    route: '/health_management/manage',
    reach: [tapTab('健康管理'), tapTestId('health-card-manage')],
    shows: (top) => top.getByText('去记录>>').first(),
    act: 'reopen',
  },
  {
    name: 'messaging: a follow-up card in the service chat',
    route: '/instant_massage/chat',
    reach: [(top) => top.locator('[data-conversation-id="c2c_svc_1001"]').click(), scrollToCard(followUpCard)],
    again: [(top) => top.locator('[data-conversation-id="c2c_svc_1001"]').click(), scrollToCard(followUpCard)],
    shows: (top) => serviceCard(top, followUpCard),
    act: (top) => serviceCard(top, followUpCard).click(),
    showsAfter: (_top, page) => page.locator('[data-route="/personal_profile/follow_up_list/follow_up_detail"]'),
  },
  {
    name: 'profile: the follow-up records',
    route: '/personal_profile/follow_up_list',
    reach: [tapTab('我'), tapButton('随访记录')],
    shows: (top) => top.getByText('第2次随访'),
    act: 'reopen',
    // A family list that cannot load puts its error text where the member chooser would be.
    failureState: (top) => top.getByText(/^Error: /),
  },
  {
    name: 'shop: the order list',
    route: '/shopping_mall/order_list',
    reach: [tapTab('我'), tapButton('待付款')],
    shows: (top) => top.locator('.swiper-slide-active [data-testid="order-card"]').first(),
    act: 'reopen',
  },
];

async function walk(page: Page, route: string, taps: readonly Tap[]): Promise<void> {
  for (const tap of taps) await tap(newestPage(page), page);
  await expect(newestPage(page)).toHaveAttribute('data-route', route);
}

const again = (c: OfflineCase): readonly Tap[] => c.again ?? c.reach.slice(-1);

/** Back until the page has left (a notice showing takes the first back); it must leave within three. */
async function leave(page: Page, route: string): Promise<void> {
  const onStack = page.locator(`[data-route="${route}"]`);
  for (let i = 0; i < 3 && (await onStack.count()) > 0; i++) {
    await page.goBack();
    await expect(async () => expect(await onStack.count()).toBe(0))
      .toPass({ timeout: 1000 })
      .catch(() => undefined);
  }
  await expect(onStack, 'back leaves the page').toHaveCount(0);
}

for (const c of cases) {
  test(`offline: ${c.name}`, async ({ page, context, errors }) => {
    // Whatever fails to load while offline says so in the console (pictures included); page errors count.
    errors.allow(/console error/);
    const pageErrors: string[] = [];
    context.on('weberror', (e) => pageErrors.push(e.error().message));
    await openApp(page, { signedIn: true });
    await walk(page, c.route, c.reach);
    await expect(c.shows(newestPage(page))).toBeVisible();

    await context.setOffline(true);
    if (c.act === 'reopen') {
      await leave(page, c.route);
      await walk(page, c.route, again(c));
    } else {
      await c.act(newestPage(page), page);
    }
    const failure = c.failureState ? c.failureState(newestPage(page)) : notice(page).first();
    await expect(failure, 'the page says the load failed').toBeVisible({ timeout: c.noticeWithin ?? 7000 });
    await expect(page.locator('ion-loading')).toBeHidden({ timeout: 7000 });
    await shot(page, 'offline');
    await leave(page, c.route);
    expect(pageErrors, 'no page error').toEqual([]);

    await context.setOffline(false);
    await walk(page, c.route, again(c));
    if (c.act !== 'reopen') await c.act(newestPage(page), page);
    await expect((c.showsAfter ?? c.shows)(newestPage(page), page)).toBeVisible({ timeout: 7000 });
    await expect(page.locator('ion-loading')).toBeHidden();
    await expect(notice(page)).toHaveCount(0);
    await shot(page, 'online again');
    expect(pageErrors, 'no page error').toEqual([]);
  });
}
