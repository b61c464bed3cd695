// Where a patient ends up after a success that leaves its page or sheet: on the page below, which
// shows what the success changed, whether the answer comes while the dialog it was sent from is still
// fading out, while a notice shows, or after the patient already went back by themselves.
import type { Locator, Page } from '@playwright/test';
import { expect, fault, openApp, requestsTo, shot, smsCode, test } from './support.ts';
import { lastPageOf, notice, pageRoutes, showNotice, topPage } from './pages.ts';

/**
 * Looked up on the whole page and not inside a route's page, so one helper serves every form sheet
 * whichever page opened it.
 */
const sheetBody = (page: Page) => page.getByTestId('sheet-body');

/** How the page on top is told: its title bar's text, a text of its own where it has no bar, or (null) the order list's search box. */
type PageMark = string | { text: string } | null;

/** The page on top is `route` (its newest copy: each flow's first page lies on a copy of itself), told by `title`, and nothing is left above it. */
async function expectOnTop(page: Page, route: string, title: PageMark): Promise<void> {
  // Polled, because the stack changes some time after the answer; the checks below then look
  // inside the newest page of that route.
  await expect.poll(async () => (await pageRoutes(page)).at(-1)).toBe(route);
  if (title === null) await expect(lastPageOf(page, route).getByRole('searchbox', { name: '搜索' })).toBeVisible();
  else if (typeof title === 'string') await expect(lastPageOf(page, route).locator('ion-title').first()).toHaveText(title);
  else await expect(lastPageOf(page, route).getByText(title.text, { exact: true })).toBeVisible();
  // A page can be on top of the stack with a sheet or alert still over it, so both kinds must be
  // gone as well.
  await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
}

/**
 * Signed in, on `route`, with a second copy of it pushed over the first: a back step taken once too
 * often then shows as a page missing from the stack, not as the last page that cannot be popped.
 */
async function signedIn(page: Page, route: string): Promise<void> {
  await openApp(page, { signedIn: true });
  // Going to an address that differs only after the # loads no new document; the reload is what
  // starts the app afresh on the route.
  await page.goto(`/#${route}`);
  await page.reload();
  await expect.poll(async () => (await pageRoutes(page)).at(-1)).toBe(route);
  await underItself(page);
}

/**
 * Pushes a copy of the top page and waits until the stack is exactly one deeper, from 2 to 3 for
 * example. Without the probe the optional call does nothing, and the poll then fails instead of
 * letting a test run on a stack without its copy.
 */
async function underItself(page: Page): Promise<void> {
  const depth = (await pageRoutes(page)).length;
  await page.evaluate(() => window.appProbe?.pushTopAgain());
  await expect.poll(async () => (await pageRoutes(page)).length).toBe(depth + 1);
}

/** The stack once the pages above `route` are gone. */
function downTo(stack: string[], route: string): string[] {
  // Cuts after the last copy of the route, so the copy below it stays: with [a, a, b, c] and a,
  // lastIndexOf gives 1 and the slice is [a, a]. A route that is not in the stack gives -1 and so
  // an empty list, which no real stack equals.
  return stack.slice(0, stack.lastIndexOf(route) + 1);
}

/**
 * One way to succeed and leave, as data for the three tests made from it. They call open, note the
 * stack, set the delay on path, call submit, and then compare against below and reloaded. Anything
 * open already sends to path would go undelayed, since the delay is set after it.
 */
interface Flow {
  name: string;
  /** The request whose answer the stand-in holds back. */
  path: string;
  /** From a fresh app to the moment before the tap that sends. */
  open: (page: Page) => Promise<void>;
  /** The taps that send. */
  submit: (page: Page) => Promise<void>;
  /**
   * The notice's text, or '' where the success shows none; the tests then skip the wait for a
   * notice and rely on the page below.
   */
  success: string;
  /** The page that ends on top. */
  below: { route: string; title: PageMark };
  /** What the page below shows once it reloaded. */
  reloaded: (page: Page) => Promise<void>;
  /** Back steps that take the patient there while the request runs (an open confirmation takes one). */
  backs?: number;
}

/**
 * The name is both typed into the form and awaited in the list afterwards, and the phone is also
 * what the texted code is looked up by.
 */
const member = { name: '王雨桐', card: '310115195806142012', phone: '13700137009' };
const kinshipRoute = '/personal_profile/kinship_management';
/**
 * Start of every recording flow and the prefix of the recording pages' own routes.
 */
const recordingHub = '/health_management/manage';

/**
 * Takes the select's whole test id, and finds it on the newest add page by route, since the page
 * under it is still in the stack.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await lastPageOf(page, `${kinshipRoute}/add_kinship`).getByTestId(select).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** A recording page's form sheet, filled, from the holder's tab of the hub. */
function recordingFlow(
  name: string,
  heading: string,
  route: string,
  path: string,
  fill: (page: Page, tab: Locator) => Promise<void>,
  reloaded: Flow['reloaded'],
  success = '',
  title = heading,
): Flow {
  // The heading picks the card on the hub and, unless a title is passed, is also the title awaited
  // on the recording page. That page is the one below: the sheet lies over it, so a success closes
  // the sheet and pops no page.
  return {
    name,
    path,
    open: async (page) => {
      await signedIn(page, recordingHub);
      const hub = lastPageOf(page, recordingHub);
      // Swiper keeps the other tabs' slides in the document, so the search is held to the active
      // one; the exact heading then singles out one card among those with the same 去记录>> link.
      await hub
        .locator('.swiper-slide-active')
        .getByTestId('operation-card')
        .filter({ has: page.getByText(heading, { exact: true }) })
        .getByText('去记录>>')
        .click();
      // A locator is resolved at each use, so this means whichever slide is active when fill uses
      // it, not the one active now.
      const tab = lastPageOf(page, route).locator('.swiper-slide-active');
      await fill(page, tab);
    },
    submit: (page) => sheetBody(page).getByRole('button', { name: '提交' }).click(),
    success,
    below: { route, title },
    reloaded,
  };
}

/**
 * Waits for the tab to be marked selected before handing out the active slide; a lookup made
 * sooner could still find the slide of the tab being left.
 */
async function drugTab(page: Page, index: number): Promise<Locator> {
  const recording = lastPageOf(page, `${recordingHub}/drug_record`);
  await recording.getByTestId(`icon-tab-${index}`).click();
  await expect(recording.getByTestId(`icon-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
  return recording.locator('.swiper-slide-active');
}

/**
 * Questions are found by their data-order inside the open sheet, numbered from 1 in the flows
 * below.
 */
const question = (page: Page, order: number) => sheetBody(page).locator(`[data-testid="question"][data-order="${order}"]`);

/**
 * Each entry yields three tests, so a new flow needs no test code of its own. Entries share no
 * state: every open goes through signedIn and builds its own stack.
 */
const flows: Flow[] = [
  {
    name: 'adding a family member (the code dialog closes as the code is checked)',
    path: '/user/subUser/verify',
    open: async (page) => {
      await signedIn(page, kinshipRoute);
      await lastPageOf(page, kinshipRoute).getByRole('button', { name: '添加' }).click();
      const form = lastPageOf(page, `${kinshipRoute}/add_kinship`).getByTestId('add-kinship');
      await choose(page, 'relation-select', '配偶');
      await form.getByPlaceholder('请输入成员姓名').fill(member.name);
      await form.getByPlaceholder('请输入成员身份证号').fill(member.card);
      await form.getByPlaceholder('请输入绑定成员手机号').fill(member.phone);
      await form.getByRole('button', { name: '完成' }).click();
      // The relative reads the code out once the "sent" notice has gone.
      await expect(notice(page)).toContainText('✓   验证码发送成功');
      // The dialog stays open through this wait, and the code is filled in only afterwards, so the
      // success notice of the confirmation is not mixed up with this one.
      await expect(notice(page)).toHaveCount(0, { timeout: 8000 });
      await page
        .locator('ion-alert')
        .getByPlaceholder('请输入验证码')
        .fill(await smsCode(member.phone));
    },
    submit: (page) => page.locator('ion-alert').getByRole('button', { name: '确认' }).click(),
    success: '✓   添加成功',
    below: { route: kinshipRoute, title: '亲属管理' },
    reloaded: (page) => expect(lastPageOf(page, kinshipRoute).getByTestId('kinship-list')).toContainText(`${member.name}(配偶)`),
  },
  {
    name: 'the real-name verification',
    path: '/user/subUser/verify',
    open: async (page) => {
      await signedIn(page, '/personal_profile');
      await lastPageOf(page, '/personal_profile').getByRole('button', { name: '去认证>' }).click();
      const form = lastPageOf(page, '/personal_profile/certification');
      await form.getByPlaceholder('请输入姓名').fill('林晓岚');
      await form.getByPlaceholder('请输入身份证号').fill('110105199003071239');
    },
    // The tap on 完成 is the whole submission here, with no code dialog between, though the request
    // goes to the same path as the family add.
    submit: (page) => lastPageOf(page, '/personal_profile/certification').getByRole('button', { name: '完成' }).click(),
    success: '✓   实名认证成功',
    // The 我 tab has no title bar: it starts with its header band.
    below: { route: '/personal_profile', title: { text: '收货地址' } },
    // Nothing on the page below is checked for this flow; the success notice and the stack have to
    // tell the outcome.
    reloaded: async () => {},
  },
  {
    name: 'the feedback',
    path: '/user/uploadText',
    open: async (page) => {
      await signedIn(page, '/personal_profile/settings');
      await lastPageOf(page, '/personal_profile/settings').locator('.settings-row', { hasText: '反馈/投诉' }).click();
      await lastPageOf(page, '/personal_profile/settings/feedback').getByPlaceholder('请输入').fill('药品送得很快');
    },
    submit: (page) => lastPageOf(page, '/personal_profile/settings/feedback').getByRole('button', { name: '提交' }).click(),
    success: '✓   提交成功',
    below: { route: '/personal_profile/settings', title: '设置' },
    reloaded: async () => {},
  },
  {
    name: 'the report deletion (its confirmation closes at once)',
    path: '/file/delete',
    // The list is reached from the health record page, which is the one doubled by signedIn. The
    // deletion leaves just the detail page, so a stack ending in record, record, list, detail must
    // end in record, record, list.
    open: async (page) => {
      const list = '/personal_profile/health_record/health_record_list';
      await signedIn(page, '/personal_profile/health_record');
      await lastPageOf(page, '/personal_profile/health_record').getByTestId('member-chooser-value').click();
      await lastPageOf(page, '/personal_profile/health_record').getByTestId('member-option').filter({ hasText: '林国栋' }).click();
      await lastPageOf(page, '/personal_profile/health_record').locator('ion-item.title-trailing', { hasText: '检验报告' }).click();
      await lastPageOf(page, list).getByText('肾功能').click();
      await lastPageOf(page, `${list}/health_record_detail`).getByRole('button', { name: '删除' }).click();
    },
    submit: (page) => page.locator('ion-alert').getByRole('button', { name: '确认' }).click(),
    success: '✓   删除成功',
    below: { route: '/personal_profile/health_record/health_record_list', title: '检验报告' },
    reloaded: async (page) => {
      const list = lastPageOf(page, '/personal_profile/health_record/health_record_list');
      // One upload time left shows the list drawn with its remaining report. The zero count after
      // it could otherwise be met by a list still loading.
      await expect(list.getByText('上传时间：')).toHaveCount(1);
      await expect(list.getByText('肾功能')).toHaveCount(0);
    },
  },
  {
    name: 'the refund request (its confirmation stays open while it is sent)',
    path: '/shop/refund/request',
    open: async (page) => {
      await signedIn(page, '/shopping_mall/order_list');
      await topPage(page).getByTestId('order-tab-2').click();
      await topPage(page).locator('.swiper-slide-active [data-testid="order-card"]').first().getByRole('button', { name: '退换' }).click();
      await topPage(page)
        .getByRole('button', { name: /我要退款/ })
        .click();
      // Both rows open a sheet with the same test id, so each must be gone before the next row is
      // tapped.
      for (const [row, option] of [
        ['refund-goods-state', '未收到货'],
        ['refund-reason', '退运费'],
      ] as const) {
        await topPage(page).getByTestId(row).click();
        await page.getByTestId('choice-sheet').getByText(option, { exact: true }).click();
        await page.getByTestId('choice-sheet').getByRole('button', { name: '提交' }).click();
        await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
      }
      // Opens the confirmation and sends nothing yet; the tap on 确定 in submit does that.
      await topPage(page).getByRole('button', { name: '提交', exact: true }).click();
    },
    submit: (page) => page.locator('ion-alert').filter({ hasText: '确认退款吗?' }).getByRole('button', { name: '确定' }).click(),
    success: '申请成功',
    below: { route: '/shopping_mall/order_list/order_detail/apply_after_sales', title: '售后' },
    reloaded: async () => {
      // The reload is read from the request log and not from the page: the status counts must have
      // been asked for at least twice.
      await expect.poll(async () => (await requestsTo('/shop/order/getAllStatusCount')).length).toBeGreaterThan(1);
    },
    backs: 2,
  },
  ...(
    [
      ['cancel', 1, '高血压年度管理服务包', '取消订单', '/shop/order/cancel', '订单取消成功'],
      ['confirm receipt', 3, '上臂式电子血压计', '确认收货', '/shop/order/confirm', '确认收货成功'],
      ['delete', 4, '', '删除订单', '/shop/order/delete', '订单删除成功'],
    ] as const
  ).map(([action, tab, line, button, path, success]): Flow => ({
    name: `the order detail's ${action}`,
    path,
    open: async (page) => {
      await signedIn(page, '/shopping_mall/order_list');
      await topPage(page).getByTestId(`order-tab-${tab}`).click();
      const cards = topPage(page).locator('.swiper-slide-active [data-testid="order-card"]');
      await expect(cards.first()).toBeVisible();
      // An empty line means any order of the tab will do, as for the deletion, which takes the
      // first card; the other two pick the card by its product.
      const card = line ? cards.filter({ hasText: line }).first() : cards.first();
      await card.getByTestId('order-lines').click();
      await expect(topPage(page).getByText('订单详情')).toBeVisible();
    },
    // The $= match takes a route that ends in /order_detail, so pages deeper under the detail,
    // such as its apply_after_sales, do not match.
    submit: (page) => page.locator('.app-nav-page[data-route$="/order_detail"]').getByRole('button', { name: button }).click(),
    success,
    below: { route: '/shopping_mall/order_list', title: null },
    reloaded: async () => {
      await expect.poll(async () => (await requestsTo('/shop/order/list')).length).toBeGreaterThan(5);
    },
  })),
  {
    name: 'the address save',
    path: '/shop/address/add',
    open: async (page) => {
      await signedIn(page, '/shopping_mall/address_list');
      await topPage(page).getByRole('button', { name: '+ 添加收货地址' }).click();
      await topPage(page).getByTestId('address-consignee').locator('input').fill('周子墨');
      await topPage(page).getByTestId('address-phone').locator('input').fill('13700137000');
      await topPage(page).getByTestId('address-region').click();
      const picker = topPage(page).getByTestId('region-picker');
      // Province, city, district and street are picked in this order because each choice brings up
      // the options of the next level. After the fourth the picker closes by itself, which the
      // check below waits for.
      for (const name of ['浙江省', '杭州市', '上城区', '湖滨街道'])
        await picker.getByTestId('region-option').getByText(name, { exact: true }).click();
      await expect(picker).toBeHidden();
      await topPage(page).getByTestId('address-detail').locator('input').fill('湖滨路1号');
    },
    submit: (page) => topPage(page).getByRole('button', { name: '保存' }).click(),
    success: '',
    below: { route: '/shopping_mall/address_list', title: '地址列表' },
    // This flow has no success notice, so the new row is what the back test waits on before it
    // reads the stack again. Exactly one row is asked for, so an address saved twice would fail.
    reloaded: (page) => expect(topPage(page).getByTestId('address-row').filter({ hasText: '周子墨' })).toHaveCount(1),
  },
  recordingFlow(
    'the drug form sheet',
    '用药记录',
    `${recordingHub}/drug_record`,
    '/patient/drugRecord/put',
    async (page) => {
      // The medication table is on the tab with index 3, not on the one the page opens with, so
      // the slide passed in by recordingFlow is not used.
      const tab = await drugTab(page, 3);
      await tab.getByTestId('add-medication').click();
      await question(page, 1).locator('textarea, input').first().fill('阿司匹林肠溶片');
      await question(page, 2).locator('textarea, input').first().fill('100mg');
      await question(page, 3).locator('textarea, input').first().fill('每日一次，每次1片');
    },
    async (page) => {
      // Every tab is loaded afresh, the page back on its first one.
      await expect(lastPageOf(page, `${recordingHub}/drug_record`).getByTestId('icon-tab-0')).toHaveAttribute('aria-selected', 'true');
      const tab = await drugTab(page, 3);
      // An array given to toHaveText fixes the number of rows as well: one row that is not a blank
      // filler, and it must hold the drug just entered.
      await expect(tab.getByTestId('medication-table').locator('tbody tr:not(.vesk-table-blank)')).toHaveText([/阿司匹林肠溶片/]);
    },
  ),
  recordingFlow(
    'the indicator form sheet',
    '一般情况',
    `${recordingHub}/generalSituation`,
    '/patient/normalCase/put',
    async (page, tab) => {
      // The tab the page opens with is the one to record on, so the slide passed in serves as it
      // is.
      await tab.getByTestId('add-record').click();
      await question(page, 1).locator('textarea, input').first().fill('135');
      await question(page, 2).locator('textarea, input').first().fill('85');
      await question(page, 3).locator('textarea, input').first().fill('70');
    },
    async (page) => {
      // The table shows rows 1 to 5 of 9, so the new record need not be among those drawn; the
      // total in the position line is checked instead.
      await expect(
        lastPageOf(page, `${recordingHub}/generalSituation`).locator('.swiper-slide-active').getByTestId('vesk-table-position'),
      ).toHaveText('第1-5条，共9条');
    },
  ),
  recordingFlow(
    'the peri-disease form sheet',
    '围疾病期管理',
    `${recordingHub}/peri_disease_manage`,
    '/patient/questionnaire/submit',
    async (page) => {
      const recording = lastPageOf(page, `${recordingHub}/peri_disease_manage`);
      await recording.getByTestId('icon-tab-2').click();
      await expect(recording.getByTestId('icon-tab-2')).toHaveAttribute('aria-selected', 'true');
      await recording.locator('.swiper-slide-active').getByTestId('record-questionnaire').click();
      await question(page, 1).getByText('基本愈合').click();
      await question(page, 2).getByText('没有').click();
    },
    async (page) => {
      const recording = lastPageOf(page, `${recordingHub}/peri_disease_manage`);
      // The tab is chosen again because the reloaded page may stand on another one, and the trend
      // is read from the active slide. Its two points include the answers just submitted.
      await recording.getByTestId('icon-tab-2').click();
      await expect(recording.locator('.swiper-slide-active').getByTestId('trend')).toHaveAttribute('data-points', '2');
    },
    '提交成功',
  ),
];

test.describe('a success that leaves its page', () => {
  for (const flow of flows) {
    test(`${flow.name}: the answer comes while what it was sent from closes`, async ({ page }) => {
      await flow.open(page);
      // Read after open and before the tap, while the page or sheet to be left is still there; the
      // expected stack is cut from it.
      const before = await pageRoutes(page);
      // Held back a little: on a phone the answer comes a moment after the tap.
      await fault({ path: flow.path, kind: 'delay', ms: 40 });
      await flow.submit(page);
      if (flow.success) await expect(notice(page).filter({ hasText: flow.success })).toBeVisible();
      await expectOnTop(page, flow.below.route, flow.below.title);
      // The whole stack is compared, as the route on top is not enough: with [r, r, form] one back
      // step too many leaves [r], whose top is r as well. No poll is needed, since expectOnTop has
      // waited for the change.
      expect(await pageRoutes(page)).toEqual(downTo(before, flow.below.route));
      await flow.reloaded(page);
      await shot(page, 'page below');
    });

    test(`${flow.name}: with a notice showing`, async ({ page }) => {
      await flow.open(page);
      const before = await pageRoutes(page);
      await fault({ path: flow.path, kind: 'delay', ms: 40 });
      // Shown right before the tap, so that it is still up when the answer comes. The filter on
      // the flow's own text below keeps the two notices apart.
      await showNotice(page);
      await flow.submit(page);
      if (flow.success) await expect(notice(page).filter({ hasText: flow.success })).toBeVisible();
      await expectOnTop(page, flow.below.route, flow.below.title);
      expect(await pageRoutes(page)).toEqual(downTo(before, flow.below.route));
      await flow.reloaded(page);
    });

    test(`${flow.name}: back tapped while it is sent`, async ({ page }) => {
      await flow.open(page);
      const before = await pageRoutes(page);
      // Long enough for the back steps below to finish before the answer arrives; a short delay
      // would turn this into the first test.
      await fault({ path: flow.path, kind: 'delay', ms: 2500 });
      await flow.submit(page);
      // One step leaves the page or closes the sheet. The refund needs two, the first closing its
      // open confirmation and the second leaving the page.
      for (let back = 0; back < (flow.backs ?? 1); back++) await page.goBack();
      // Confirms that the patient's own steps already led to the expected stack, before the answer
      // can change anything.
      await expect.poll(() => pageRoutes(page)).toEqual(downTo(before, flow.below.route));
      // The success's own back step has run once its notice shows (or, without one, once the page below reloaded).
      if (flow.success) await expect(notice(page).filter({ hasText: flow.success })).toBeVisible({ timeout: 8000 });
      await flow.reloaded(page);
      // The same comparison once the answer has been handled: a success that still popped a page
      // would now leave the stack one copy short.
      expect(await pageRoutes(page)).toEqual(downTo(before, flow.below.route));
      await expectOnTop(page, flow.below.route, flow.below.title);
    });
  }
});
