/*
 * Compares the app's route table with a hand-written copy and checks which pages the login guard
 * lets through. The route tree is flattened once when the module loads, and the route objects are
 * shared by all tests, including any pages they have loaded. The guard tests work through the
 * registry instead, which is emptied and given the routes again before each of them. The list of
 * unguarded names serves both halves: as the routes without middleware and as the pages that open
 * while signed out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flattenRoutes, putDependency, resetRegistry, resolveRoute, setRoutes, type RouteName } from '@/shell/framework';
import { AppRoutes } from '@/app/app_routes';
import { AuthMiddleware } from '@/app/auth_middleware';
import { UserService } from '@/shell/services/user_service';

/**
 * Shared by all tests, so a page loaded by one stays loaded for the next. The first-visit test
 * needs routes that nobody has loaded yet; a test that loads pages must not come before it.
 */
const routes = flattenRoutes(AppRoutes.pages);
const byName = new Map(routes.map((route) => [route.name, route]));

/**
 * Matched by full name, not by prefix, so a page beneath "/login" needs its own entry here.
 */
const unguarded = ['/login', '/login/agreements_and_privacy', '/vesk_widget_demo'];

// Full name, title and transition of every route, in the order of the table.
const table: [string, string | undefined, string | undefined][] = [
  ['/', undefined, 'fadeIn'],
  ['/instant_massage', '消息', 'fadeIn'],
  ['/instant_massage/chat', '聊天', undefined],
  ['/health_management', '健康管理', 'fadeIn'],
  ['/health_management/manage', '管理', 'cupertino'],
  ['/health_management/manage/generalSituation', '一般情况', undefined],
  ['/health_management/manage/drug_record', '用药记录', undefined],
  ['/health_management/manage/peri_disease_manage', '围疾病期管理', undefined],
  ['/health_management/secondHealthTool', '二级健康工具', 'cupertino'],
  ['/health_management/secondHealthTool/thirdHealthTool', '三级健康工具', 'cupertino'],
  ['/health_management/secondHealthTool/pdfHealthTool', 'pdf健康工具', 'cupertino'],
  ['/health_management/secondHealthTool/questionHealthTool', '问卷健康工具', 'cupertino'],
  ['/health_management/secondHealthTool/questionHealthTool/questionResultHealthTool', '问卷结果健康工具', 'cupertino'],
  ['/shopping_mall', '商城', 'fadeIn'],
  ['/shopping_mall/commodity_detail', '商品页', undefined],
  ['/shopping_mall/commodity_detail/post_order', '提交订单', undefined],
  ['/shopping_mall/commodity_detail/post_order/success_free', '虚拟免费订单成功支付', undefined],
  ['/shopping_mall/commodity_detail/post_order/pay_order', '支付订单', undefined],
  ['/shopping_mall/commodity_detail/post_order/select_address', '选择地址页', undefined],
  ['/shopping_mall/commodity_detail/post_order/select_family_member', '选择家庭成员页', undefined],
  ['/shopping_mall/address_list', '收货地址页', undefined],
  ['/shopping_mall/address_list/address_detail', '地址详情页', undefined],
  ['/shopping_mall/cart_list', '购物车列表页', undefined],
  ['/shopping_mall/cart_list/cart_list_post_order', '购物车订单提交页', undefined],
  ['/shopping_mall/cart_list/cart_list_post_order/cart_list_select_address', '购物车选择地址页', undefined],
  ['/shopping_mall/order_list', '订单页', undefined],
  ['/shopping_mall/order_list/order_detail', '订单详情页', undefined],
  ['/shopping_mall/order_list/order_detail/apply_after_sales', '售后申请页', undefined],
  ['/shopping_mall/order_list/order_detail/apply_after_sales/apply_after_sales_detail', '售后详情页', undefined],
  ['/shopping_mall/refund_order_list', '售后列表页', undefined],
  ['/shopping_mall/refund_order_list/refund_order_list_detail', '退货订单详情页', undefined],
  ['/personal_profile', '我', 'fadeIn'],
  ['/personal_profile/certification', '实名认证', undefined],
  ['/personal_profile/kinship_management', '亲属管理', undefined],
  ['/personal_profile/kinship_management/add_kinship', '添加成员', undefined],
  ['/personal_profile/health_record', '健康档案', undefined],
  ['/personal_profile/health_record/health_record_list', '健康档案列表', undefined],
  ['/personal_profile/health_record/health_record_list/health_record_detail', '健康档案详情', undefined],
  ['/personal_profile/follow_up_list', '随访记录列表', undefined],
  ['/personal_profile/follow_up_list/follow_up_detail', '随访记录详情', undefined],
  ['/personal_profile/medical_record_list', '诊疗记录列表', undefined],
  ['/personal_profile/medical_record_list/medical_record_detail', '诊疗记录详情', undefined],
  ['/personal_profile/settings', '设置', undefined],
  ['/personal_profile/settings/account_management', '账号管理', undefined],
  ['/personal_profile/settings/privacy_permission_settings', '隐私权限设置', undefined],
  ['/personal_profile/settings/feedback', '反馈', undefined],
  ['/personal_profile/settings/pdf', '隐私政策', undefined],
  ['/personal_profile/settings/about_us', '关于我们', undefined],
  ['/login', undefined, 'zoom'],
  ['/login/agreements_and_privacy', undefined, 'zoom'],
  ['/vesk_widget_demo', undefined, undefined],
];

describe('route table', () => {
  it('flattens into the 51 full names, titles and transitions of the table, in order', () => {
    // Compares length and order as well as content: a route added, removed or moved in the app
    // needs the same change in the table.
    expect(routes.map((route) => [route.name, route.title, route.transition])).toEqual(table);
    // Only these three are roots; the other 48 names come from the children that flattening joins
    // to them.
    expect(AppRoutes.pages.map((route) => route.name)).toEqual(['/', '/login', '/vesk_widget_demo']);
  });

  it('gives every page with its first visit, the first screens too (the table carries no page), then keeps it', async () => {
    // Starts every load before awaiting any, so each answer is that of a first visit.
    const answers = routes.map((route) => route.load());
    // Collects the names of routes that answered without a Promise, so a failure shows which pages
    // were already there instead of a bare count.
    expect(routes.filter((_route, index) => !(answers[index] instanceof Promise)).map((route) => route.name)).toEqual([]);
    // Waits for every load to end, also when one of them rejects; Promise.all would stop waiting
    // at the first rejection.
    await Promise.allSettled(answers);
    // After the first visit the page itself comes back, without a Promise, so it can be shown at
    // once.
    expect(byName.get('/instant_massage')?.load()).not.toBeInstanceOf(Promise);
    const about = byName.get('/personal_profile/settings/about_us');
    const page = await about?.load();
    expect(page?.view).toBeTruthy();
    expect(typeof page?.binding.dependencies).toBe('function');
    // toBe compares identity: a second load must give the very same object, not an equal copy.
    expect(about?.load()).toBe(page);
    // Every load started above must end inside the test: one still importing when the test file
    // ends fails the whole run ("cannot load … after the environment was torn down").
    await Promise.allSettled(answers);
  }, 60_000);

  it('guards "/" and everything beneath it, and nothing else', () => {
    for (const route of routes) {
      // Exact lists: a guarded route carries AuthMiddleware and nothing more, so a second
      // middleware on any route fails here too.
      const expected = unguarded.includes(route.name) ? [] : [AuthMiddleware];
      expect(route.middlewares, route.name).toEqual(expected);
    }
  });
});

describe('login guard', () => {
  // Without the reset, the user service put by one test would still answer in the next, and the
  // test that needs none would not be testing that case.
  beforeEach(() => {
    resetRegistry();
    setRoutes(AppRoutes.pages);
  });

  // Registers a new user service with just the flag set. Call it before resolveRoute, as the
  // guard's answer depends on the service registered at that moment.
  function signIn(signedIn: boolean): void {
    const service = new UserService();
    service.loggedIn.value = signedIn;
    putDependency(service);
  }

  // Covers the root and pages up to three levels down, since a guard on "/" has to hold for its
  // descendants as well.
  it.each(['/', '/shopping_mall/cart_list', '/personal_profile/settings/pdf', '/instant_massage/chat'])(
    'signed out, %s opens the sign-in page',
    (name) => {
      signIn(false);
      expect(resolveRoute(name as RouteName).name).toBe('/login');
    },
  );

  it('redirects before the user service exists', () => {
    // No signIn call here, so the registry holds no user service after the reset. The guard has to
    // treat that as signed out and not throw.
    expect(AuthMiddleware.redirect('/')).toBe('/login');
  });

  it.each(unguarded)('signed out, %s opens as it is', (name) => {
    signIn(false);
    expect(resolveRoute(name as RouteName).name).toBe(name);
  });

  it('signed in, every page of the table opens as itself', () => {
    signIn(true);
    // Includes the unguarded pages: "/login" opens as itself even for a signed-in user and does
    // not lead on to the home page.
    for (const route of routes) expect(resolveRoute(route.name).name, route.name).toBe(route.name);
  });
});
