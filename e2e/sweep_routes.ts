// How the sweeps reach every page of the route table. A page added to the table is swept by adding
// its line here; the type makes a missing line a compile error.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppRouteName } from '../src/app/app_routes';

export const faultKinds = ['delay', 'status', 'malformed', 'envelope', 'nullData', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

/** One tap of a walk. `top` is the page on top of the stack at the moment of the tap. */
export type Tap = (top: Locator, page: Page) => Promise<void>;

/** A path whose failure the page answers without a notice, as its behaviour asks, and why. */
export type Silence = string | { kinds: readonly FaultKind[]; why: string };

export interface RouteVisit {
  /** Opens by its address alone, without arguments (the leak cycles open it so). */
  byAddress?: true;
  /** A first page of its stack (a tab, the sign-in page, a page no control leads to), opened by its address. */
  first?: true;
  signedOut?: true;
  /** The way there: the first page it is reached from, and the taps from there; the last tap opens it. */
  walk?: { from: AppRouteName; taps: readonly Tap[] };
  /** Why back stays on the page, where it does so by design. */
  backRefused?: string;
  /** Why a refused answer (code other than 1) on any of the page's paths shows no notice, where its behaviour asks so. */
  refusalsKept?: string;
  /** Paths whose failure the page shows nothing for, as its behaviour asks: path → why. */
  silent?: Record<string, Silence>;
  /** Why the page is not swept: no walk here reaches it. */
  notSwept?: string;
}

export const tapButton =
  (name: string | RegExp): Tap =>
  (top) =>
    top.getByRole('button', { name }).first().click();
export const tapText =
  (text: string): Tap =>
  (top) =>
    top.getByText(text, { exact: true }).first().click();
export const tapTestId =
  (testId: string, hasText?: string): Tap =>
  (top) =>
    top
      .getByTestId(testId)
      .filter(hasText === undefined ? {} : { hasText })
      .first()
      .click();
const tapSheetButton =
  (name: string): Tap =>
  (_top, page) =>
    page.getByTestId('sheet-body').getByRole('button', { name }).first().click();
/**
 * "去评估". The sheet's form holds the questions loaded at the tap, so a walk that does not wait for
 * the page's loads may open an empty one: it is closed and the button tapped again.
 */
const openQuestionnaire: Tap = async (top, page) => {
  const sheet = page.getByTestId('sheet-body');
  await expect(async () => {
    if ((await sheet.count()) > 0) {
      await page.goBack();
      await expect(sheet).toHaveCount(0);
    }
    await top.getByRole('button', { name: '去评估' }).click();
    await expect(sheet.getByTestId('question').first()).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
};
/**
 * Answers question `order` of the open questionnaire with the option `choice`, picked from its menu
 * where it has one. Checking the box (not tapping its text) waits until the answer has taken.
 */
const answerQuestion =
  (order: number, choice: string): Tap =>
  async (top) => {
    const question = top.getByTestId('questionnaire').locator(`[data-testid="question"][data-order="${order}"]`);
    await question.waitFor();
    const menu = question.getByRole('combobox');
    if ((await menu.count()) > 0) await menu.selectOption({ label: choice });
    else await question.getByLabel(choice, { exact: true }).check();
  };
const tapOrderTab =
  (index: number): Tap =>
  (top) =>
    top.getByTestId(`order-tab-${index}`).click();
/** A button of the first order card of the order list's shown tab. */
const tapOrderCard =
  (testIdOrButton: { testId: string } | { button: string }): Tap =>
  (top) => {
    const card = top.locator('.swiper-slide-active [data-testid="order-card"]').first();
    return (
      'testId' in testIdOrButton ? card.getByTestId(testIdOrButton.testId) : card.getByRole('button', { name: testIdOrButton.button })
    ).click();
  };
const tapOperation =
  (heading: string): Tap =>
  (top) =>
    top.locator('.swiper-slide-active').getByTestId('operation-card').filter({ hasText: heading }).getByText('去记录>>').click();
const tabRoutes: Record<string, AppRouteName> = {
  消息: '/instant_massage',
  健康管理: '/health_management',
  商城: '/shopping_mall',
  我: '/personal_profile',
};
export const tapTab =
  (name: string): Tap =>
  async (top, page) => {
    const tab = top.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name });
    const showing = (await tab.getAttribute('aria-selected')) === 'true';
    await tab.click();
    // A tab page's code loads with its first opening: the walk's next tap belongs on that page,
    // not on the one it is about to cover.
    if (!showing)
      await expect(page.locator('.app-nav-page:not(.app-nav-page--covered)').last()).toHaveAttribute('data-route', tabRoutes[name] ?? '');
  };
const tapSettingsRow =
  (title: string): Tap =>
  (top) =>
    top.locator('.settings-row', { hasText: title }).first().click();

/** "提交订单"; a package the holder bought on an earlier visit asks whether to buy again: yes. */
const submitOrder: Tap = async (top, page) => {
  await top.getByRole('button', { name: '提交订单' }).first().click();
  const again = page.locator('ion-alert').getByRole('button', { name: '确定' });
  const settled = again.or(page.locator('[data-route$="/success_free"], ion-toast.app-notice'));
  await settled.first().waitFor({ timeout: 7000 });
  if (await again.isVisible()) await again.click();
};

const byAddress = (visit: RouteVisit): RouteVisit => ({ ...visit, byAddress: true });
const firstPage: RouteVisit = { first: true, byAddress: true };
const walk = (from: AppRouteName, ...taps: Tap[]): RouteVisit => ({ walk: { from, taps } });
// The tab pages live in the home page's bottom bar: reached through it, as a user does.
type TabName = '消息' | '健康管理' | '商城' | '我';
const tabWalk = (tab: TabName, ...taps: Tap[]): RouteVisit => walk('/', tapTab(tab), ...taps);
const tabPage = (tab: TabName): RouteVisit => ({ ...tabWalk(tab), first: true });
/** A refused answer (code other than 1) leaves the page as it was, which its behaviour asks for. */
const refusalKept = (why: string): Silence => ({ kinds: ['envelope'], why });

const toCommodity = [tapTestId('commodity-cell', '缬沙坦胶囊')];
const toPostOrder = [...toCommodity, tapButton('立即购买'), tapSheetButton('立即购买')];
const toPackageOrder = [
  tapText('服务套餐'),
  tapTestId('commodity-cell', '血糖健康咨询体验包'),
  tapButton('立即购买'),
  tapSheetButton('立即购买'),
];
const toCartOrder = [
  tapText('购物车'),
  (top: Locator) => top.getByTestId('cart-row').first().getByRole('checkbox').click(),
  tapButton('结算'),
];
const toOrderList = [tapButton('待付款')];
const toAfterSales = [...toOrderList, tapOrderTab(2), tapOrderCard({ button: '退换' })];
const toRefunds = [tapButton('售后/退款')];
const toSecondLevel = [tapTestId('health-tool-entry', '筛检')];
const toQuestionnaire = [...toSecondLevel, tapTestId('health-tool-title', '高血压风险自测')];
// The questions the form asks for; the dates come filled in with today.
const requiredAnswers = [answerQuestion(1, '没有'), answerQuestion(3, '清淡'), answerQuestion(4, '没有')];
const toHub = [tapTestId('health-card-manage')];
const toSettings = [tapButton('设置')];
const listKept = refusalKept('a refused list leaves the list as it was');
const toolRefusal = 'a refused directory leaves the page in its first state, without a notice';
const keepsRefused = (visit: RouteVisit, why: string): RouteVisit => ({ ...visit, refusalsKept: why });

const teachingVideosExtra = 'the teaching videos are an extra: a failure shows none, and the page its own data';

export const routeVisits = {
  '/': firstPage,
  // The first tab is drawn inside the home page until the bar is used: away and back makes it a page of its own.
  '/instant_massage': byAddress({ ...tabWalk('商城', tapTab('消息')), first: true }),
  '/instant_massage/chat': tabWalk('消息', (top) => top.locator('[data-conversation-id]').first().click()),
  '/health_management': byAddress({
    ...tabPage('健康管理'),
    refusalsKept: 'a refused banner, tool row or video list stays as it was, without a notice',
    silent: { '/user/video': teachingVideosExtra },
  }),
  '/health_management/manage': byAddress({
    ...tabWalk('健康管理', ...toHub),
    silent: {
      '/user/family/get': refusalKept('a refused family list leaves the hub empty under its title bar, without a notice'),
      '/patient/operations/get': refusalKept("a refused member's operations leave that member out, without a notice"),
      '/user/video': teachingVideosExtra,
    },
  }),
  '/health_management/manage/generalSituation': keepsRefused(
    { ...tabWalk('健康管理', ...toHub, tapOperation('一般情况')), silent: { '/user/video': teachingVideosExtra } },
    'a refused metric or video list leaves its tab out or the videos empty, without a notice',
  ),
  '/health_management/manage/drug_record': keepsRefused(
    tabWalk('健康管理', ...toHub, tapOperation('用药记录')),
    'a refused drug type keeps the tab it had, or none on the first load, without a notice',
  ),
  '/health_management/manage/peri_disease_manage': keepsRefused(
    { ...tabWalk('健康管理', ...toHub, tapOperation('围疾病期管理')), silent: { '/user/video': teachingVideosExtra } },
    'a refused type or video list leaves its tab or the videos empty, without a notice',
  ),
  '/health_management/secondHealthTool': { ...tabWalk('健康管理', ...toSecondLevel), refusalsKept: toolRefusal },
  '/health_management/secondHealthTool/thirdHealthTool': keepsRefused(
    tabWalk('健康管理', ...toSecondLevel, tapText('查看更多 >>')),
    toolRefusal,
  ),
  '/health_management/secondHealthTool/pdfHealthTool': tabWalk(
    '健康管理',
    ...toSecondLevel,
    tapTestId('health-tool-title', '家庭血压测量指南'),
  ),
  '/health_management/secondHealthTool/questionHealthTool': keepsRefused(
    tabWalk('健康管理', ...toQuestionnaire),
    'a refused directory or questionnaire leaves an empty card or form, without a notice',
  ),
  '/health_management/secondHealthTool/questionHealthTool/questionResultHealthTool': {
    ...tabWalk('健康管理', ...toQuestionnaire, openQuestionnaire, ...requiredAnswers, tapSheetButton('提交')),
    silent: { '/user/healthTools/questionnaire/result': refusalKept('a refused result leaves the text under the picture empty') },
  },
  '/shopping_mall': byAddress({
    ...tabPage('商城'),
    refusalsKept: 'a refused class row or product grid stays empty, without a notice',
    silent: { '/__geocode/reverse': 'the city lookup is an extra: the city stays as it was' },
  }),
  '/shopping_mall/commodity_detail': keepsRefused(
    tabWalk('商城', ...toCommodity),
    'a refused product stays as it was: the empty-state card, without a notice',
  ),
  '/shopping_mall/commodity_detail/post_order': keepsRefused(
    tabWalk('商城', ...toPostOrder),
    'a refused address list, shop or family leaves its card as it was, without a notice',
  ),
  '/shopping_mall/commodity_detail/post_order/success_free': keepsRefused(
    {
      ...tabWalk('商城', ...toPackageOrder, submitOrder),
      backRefused: 'the paid page refuses back: the order is settled, and only its buttons lead on',
    },
    'a refused order or payment ends the step without a notice; the order page stays',
  ),
  '/shopping_mall/commodity_detail/post_order/pay_order': keepsRefused(
    tabWalk('我', ...toOrderList, tapOrderCard({ button: '继续付款' })),
    'a refused order leaves the total at ¥0.00, without a notice',
  ),
  '/shopping_mall/commodity_detail/post_order/select_address': byAddress(tabWalk('商城', ...toPostOrder, tapTestId('address-row'))),
  '/shopping_mall/commodity_detail/post_order/select_family_member': byAddress(
    tabWalk('商城', ...toPackageOrder, tapTestId('order-member')),
  ),
  '/shopping_mall/address_list': byAddress({
    ...tabWalk('我', tapButton('收货地址')),
    silent: { '/shop/address/list': listKept },
  }),
  '/shopping_mall/address_list/address_detail': byAddress(tabWalk('我', tapButton('收货地址'), tapButton('+ 添加收货地址'))),
  '/shopping_mall/cart_list': byAddress({
    ...tabWalk('商城', ...toCommodity, tapText('购物车')),
    silent: { '/shop/cart/list': refusalKept('a refused cart keeps the cart as it is') },
  }),
  '/shopping_mall/cart_list/cart_list_post_order': keepsRefused(
    tabWalk('商城', ...toCommodity, ...toCartOrder),
    'a refused address list, shop or goods row leaves "选择收货地址", the shop header or that row empty, without a notice',
  ),
  '/shopping_mall/cart_list/cart_list_post_order/cart_list_select_address': byAddress(
    tabWalk('商城', ...toCommodity, ...toCartOrder, tapTestId('address-row')),
  ),
  '/shopping_mall/order_list': byAddress({
    ...tabWalk('我', ...toOrderList),
    silent: {
      '/shop/order/list': listKept,
      '/shop/order/getAllStatusCount': refusalKept('refused counts leave the three counts at 0'),
    },
  }),
  '/shopping_mall/order_list/order_detail': keepsRefused(
    tabWalk('我', ...toOrderList, tapOrderTab(3), tapOrderCard({ testId: 'order-lines' })),
    'a refused address or parcel trace draws its card without data, without a notice',
  ),
  '/shopping_mall/order_list/order_detail/apply_after_sales': {
    ...tabWalk('我', ...toAfterSales),
    silent: { '/shop/order/detail': refusalKept('a refused order leaves the empty order: no goods rows, a maximum of 0.0') },
  },
  '/shopping_mall/order_list/order_detail/apply_after_sales/apply_after_sales_detail': tabWalk(
    '我',
    ...toAfterSales,
    tapButton(/我要退款/),
  ),
  '/shopping_mall/refund_order_list': byAddress({
    ...tabWalk('我', ...toRefunds),
    silent: { '/shop/order/list': listKept },
  }),
  '/shopping_mall/refund_order_list/refund_order_list_detail': keepsRefused(
    tabWalk('我', ...toRefunds, (top) => top.getByTestId('order-card').first().getByTestId('order-lines').click()),
    'a refused order shows an empty order card; a refused address or parcel trace draws its card without data, without a notice',
  ),
  '/personal_profile': byAddress({
    ...tabPage('我'),
    silent: {
      '/shop/order/getAllStatusCount': refusalKept('refused counts leave the badges as they were, without a notice'),
      '/user/checkIdentity': refusalKept('a refused check leaves the badge at "去认证>", without a notice'),
    },
  }),
  '/personal_profile/certification': byAddress({
    ...tabWalk('我', tapButton('去认证>')),
    silent: { '/user/phone': 'the submission loads the phone again and reports there' },
  }),
  '/personal_profile/kinship_management': byAddress({
    ...tabWalk('我', tapButton('亲属管理')),
    silent: { '/user/familyMembersCondition': refusalKept('a refused list leaves the list as it was, without a notice') },
  }),
  '/personal_profile/kinship_management/add_kinship': byAddress(tabWalk('我', tapButton('亲属管理'), tapButton('添加'))),
  '/personal_profile/health_record': byAddress({
    ...tabWalk('我', tapButton('健康档案')),
    silent: { '/user/medicalReportNumber': refusalKept('refused counts stay as they were, without a notice') },
  }),
  '/personal_profile/health_record/health_record_list': {
    ...tabWalk('我', tapButton('健康档案'), (top) => top.locator('ion-item.title-trailing', { hasText: '检验报告' }).click()),
    silent: { '/user/medicalReport/list': listKept },
  },
  '/personal_profile/health_record/health_record_list/health_record_detail': tabWalk(
    '我',
    tapButton('健康档案'),
    (top) => top.locator('ion-item.title-trailing', { hasText: '检验报告' }).click(),
    tapText('血常规'),
  ),
  '/personal_profile/follow_up_list': byAddress({
    ...tabWalk('我', tapButton('随访记录')),
    silent: { '/patient/patientFollowRecordList': listKept },
  }),
  '/personal_profile/follow_up_list/follow_up_detail': tabWalk('我', tapButton('随访记录'), tapText('第2次随访')),
  '/personal_profile/medical_record_list': byAddress({
    ...tabWalk('我', tapButton('诊疗档案')),
    silent: { '/patient/getDiagnosticArchives': listKept },
  }),
  '/personal_profile/medical_record_list/medical_record_detail': {
    ...tabWalk('我', tapButton('诊疗档案'), tapText('用药记录(降压药)')),
    silent: {
      '/patient/queryDiagnosticArchives': refusalKept('a refused archive leaves the empty header, assessment and body, without a notice'),
    },
  },
  '/personal_profile/settings': byAddress({
    ...tabWalk('我', ...toSettings),
    silent: { '/user/getPdf': 'the document rows load the addresses again and say "文档加载中，请稍后重试"' },
  }),
  '/personal_profile/settings/account_management': byAddress({
    ...tabWalk('我', ...toSettings, tapSettingsRow('账号管理')),
    silent: { '/user/phone': refusalKept('a refused phone number leaves its row empty, without a notice') },
  }),
  '/personal_profile/settings/privacy_permission_settings': byAddress(tabWalk('我', ...toSettings, tapSettingsRow('隐私权限设置'))),
  '/personal_profile/settings/feedback': byAddress(tabWalk('我', ...toSettings, tapSettingsRow('反馈'))),
  '/personal_profile/settings/pdf': tabWalk('我', ...toSettings, tapSettingsRow('隐私政策')),
  '/personal_profile/settings/about_us': byAddress({
    ...tabWalk('我', ...toSettings, tapSettingsRow('关于')),
    silent: {
      '/user/getContact': 'the rows stay empty and the document links load the addresses again and say "文档加载中，请稍后重试"',
    },
  }),
  '/login': byAddress({
    first: true,
    signedOut: true,
    silent: { '/user/getContact': 'the document buttons load the addresses again and say "文档加载中，请稍后重试"' },
  }),
  '/login/agreements_and_privacy': { ...walk('/login', tapButton('用户协议')), signedOut: true },
  '/vesk_widget_demo': firstPage,
} as const satisfies Record<AppRouteName, RouteVisit>;
