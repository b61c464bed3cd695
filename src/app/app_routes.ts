// Every named page of the app: its name, title, transition, guards and whether it needs arguments.
// Each page's view, binding, controller and records load with its first visit, through its route's
// loader; the loaders of the first screens (the sign-in page, the home, its message tab) are here,
// every other page's in later_pages.ts, so the sign-in screen loads nothing of the signed-in app.
// The guard on "/" covers everything beneath it.
import { lazyPage, type FullRouteNames, type PageLoader, type RouteDefinition } from '@/shell/framework/routes';
import { AuthMiddleware } from '@/app/auth_middleware';
import { homePage, messageTabPage } from '@/app/home_pages';

/** A page beyond the first screens: its loader is in later_pages.ts, fetched with the first of them. */
function laterPage(name: string): PageLoader {
  // Building the table only creates this closure; the import and the lookup below run when the
  // loader is called. The name is therefore not checked while the table is built: a wrong one goes
  // unnoticed until the page is visited. It must be the full path, such as "/instant_massage/chat"
  // for the entry named "/chat", because an entry does not know its parents here. The parameter is
  // a plain string since LaterRouteName is derived from routeTree, whose initializer calls this
  // function, and typing it that way would make the two types depend on each other.
  return async () => {
    // The dynamic import keeps later_pages.ts out of what loads with this table; a static import
    // of it anywhere on the start-up path would undo that. The module is evaluated once, so later
    // calls from any entry get the same laterPages object. If the fetch fails, the await throws
    // and the loader's promise rejects, which leaves the failure to whoever called the loader.
    const { laterPages } = await import('./later_pages');
    // The cast only satisfies the compiler and checks nothing at run time. The key is the whole
    // route name, so "/health_management/manage" and "/health_management/manage/drug_record" are
    // two separate entries, with no fallback from a child to its parent.
    const load = laterPages[name as LaterRouteName];
    // Because of the cast above, a name without an entry gives undefined here. Without this check
    // the call below would fail with a TypeError that does not say which route was asked for.
    // Inside an async function the throw reaches the caller as a rejected promise, not as a
    // synchronous exception.
    if (!load) throw new Error(`No page for the route ${name}`);
    // Loading has two stages: the shared module first, then this page's own loader. Returning the
    // second result from the async function makes the outer promise settle with it, so the caller
    // waits for both and sees a failure of either in the same way.
    return load();
  };
}

/**
 * A full route name is the chain of names from the top, with "/" adding nothing of its own:
 * "/instant_massage" and its child "/chat" make "/instant_massage/chat". Renaming or moving an
 * entry thus changes the full names of everything beneath it, and the strings given to laterPage
 * have to follow by hand. "/login" stands beside "/" and not under it, so the sign-in page is
 * outside the guard that sits there. The closing "as const" keeps each name as a literal type, and
 * "satisfies" checks the shape without widening it; annotating the constant as RouteDefinition[]
 * instead would turn the names into plain strings and leave AppRouteName nothing to list.
 */
const routeTree = [
  {
    name: '/',
    load: homePage,
    transition: 'fadeIn',
    middlewares: [AuthMiddleware],
    children: [
      {
        name: '/instant_massage',
        title: '消息',
        load: messageTabPage,
        transition: 'fadeIn',
        children: [
          {
            name: '/chat',
            title: '聊天',
            load: laterPage('/instant_massage/chat'),
            needsArguments: true,
          },
        ],
      },
      {
        name: '/health_management',
        title: '健康管理',
        load: laterPage('/health_management'),
        transition: 'fadeIn',
        children: [
          {
            name: '/manage',
            title: '管理',
            load: laterPage('/health_management/manage'),
            transition: 'cupertino',
            children: [
              {
                name: '/generalSituation',
                title: '一般情况',
                load: laterPage('/health_management/manage/generalSituation'),
                needsArguments: true,
              },
              {
                name: '/drug_record',
                title: '用药记录',
                load: laterPage('/health_management/manage/drug_record'),
                needsArguments: true,
              },
              {
                name: '/peri_disease_manage',
                title: '围疾病期管理',
                load: laterPage('/health_management/manage/peri_disease_manage'),
                needsArguments: true,
              },
            ],
          },
          {
            name: '/secondHealthTool',
            title: '二级健康工具',
            load: laterPage('/health_management/secondHealthTool'),
            needsArguments: true,
            transition: 'cupertino',
            children: [
              {
                name: '/thirdHealthTool',
                title: '三级健康工具',
                load: laterPage('/health_management/secondHealthTool/thirdHealthTool'),
                needsArguments: true,
                transition: 'cupertino',
              },
              {
                name: '/pdfHealthTool',
                title: 'pdf健康工具',
                load: laterPage('/health_management/secondHealthTool/pdfHealthTool'),
                needsArguments: true,
                transition: 'cupertino',
              },
              {
                name: '/questionHealthTool',
                title: '问卷健康工具',
                load: laterPage('/health_management/secondHealthTool/questionHealthTool'),
                needsArguments: true,
                transition: 'cupertino',
                children: [
                  {
                    name: '/questionResultHealthTool',
                    title: '问卷结果健康工具',
                    load: laterPage('/health_management/secondHealthTool/questionHealthTool/questionResultHealthTool'),
                    needsArguments: true,
                    transition: 'cupertino',
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        name: '/shopping_mall',
        title: '商城',
        load: laterPage('/shopping_mall'),
        transition: 'fadeIn',
        children: [
          {
            name: '/commodity_detail',
            title: '商品页',
            load: laterPage('/shopping_mall/commodity_detail'),
            needsArguments: true,
            children: [
              {
                name: '/post_order',
                title: '提交订单',
                load: laterPage('/shopping_mall/commodity_detail/post_order'),
                children: [
                  {
                    name: '/success_free',
                    title: '虚拟免费订单成功支付',
                    load: laterPage('/shopping_mall/commodity_detail/post_order/success_free'),
                    needsArguments: true,
                  },
                  {
                    name: '/pay_order',
                    title: '支付订单',
                    load: laterPage('/shopping_mall/commodity_detail/post_order/pay_order'),
                    needsArguments: true,
                  },
                  {
                    name: '/select_address',
                    title: '选择地址页',
                    load: laterPage('/shopping_mall/commodity_detail/post_order/select_address'),
                  },
                  {
                    name: '/select_family_member',
                    title: '选择家庭成员页',
                    load: laterPage('/shopping_mall/commodity_detail/post_order/select_family_member'),
                  },
                ],
              },
            ],
          },
          {
            name: '/address_list',
            title: '收货地址页',
            load: laterPage('/shopping_mall/address_list'),
            children: [
              {
                name: '/address_detail',
                title: '地址详情页',
                load: laterPage('/shopping_mall/address_list/address_detail'),
              },
            ],
          },
          {
            name: '/cart_list',
            title: '购物车列表页',
            load: laterPage('/shopping_mall/cart_list'),
            children: [
              {
                name: '/cart_list_post_order',
                title: '购物车订单提交页',
                load: laterPage('/shopping_mall/cart_list/cart_list_post_order'),
                children: [
                  {
                    name: '/cart_list_select_address',
                    title: '购物车选择地址页',
                    load: laterPage('/shopping_mall/cart_list/cart_list_post_order/cart_list_select_address'),
                  },
                ],
              },
            ],
          },
          {
            name: '/order_list',
            title: '订单页',
            load: laterPage('/shopping_mall/order_list'),
            children: [
              {
                name: '/order_detail',
                title: '订单详情页',
                load: laterPage('/shopping_mall/order_list/order_detail'),
                children: [
                  {
                    name: '/apply_after_sales',
                    title: '售后申请页',
                    needsArguments: true,
                    load: laterPage('/shopping_mall/order_list/order_detail/apply_after_sales'),
                    children: [
                      {
                        name: '/apply_after_sales_detail',
                        title: '售后详情页',
                        load: laterPage('/shopping_mall/order_list/order_detail/apply_after_sales/apply_after_sales_detail'),
                      },
                    ],
                  },
                ],
              },
            ],
          },
          {
            name: '/refund_order_list',
            title: '售后列表页',
            load: laterPage('/shopping_mall/refund_order_list'),
            children: [
              {
                name: '/refund_order_list_detail',
                title: '退货订单详情页',
                needsArguments: true,
                load: laterPage('/shopping_mall/refund_order_list/refund_order_list_detail'),
              },
            ],
          },
        ],
      },
      {
        name: '/personal_profile',
        title: '我',
        load: laterPage('/personal_profile'),
        transition: 'fadeIn',
        children: [
          {
            name: '/certification',
            title: '实名认证',
            load: laterPage('/personal_profile/certification'),
          },
          {
            name: '/kinship_management',
            title: '亲属管理',
            load: laterPage('/personal_profile/kinship_management'),
            children: [
              {
                name: '/add_kinship',
                title: '添加成员',
                load: laterPage('/personal_profile/kinship_management/add_kinship'),
              },
            ],
          },
          {
            name: '/health_record',
            title: '健康档案',
            load: laterPage('/personal_profile/health_record'),
            children: [
              {
                name: '/health_record_list',
                title: '健康档案列表',
                needsArguments: true,
                load: laterPage('/personal_profile/health_record/health_record_list'),
                children: [
                  {
                    name: '/health_record_detail',
                    title: '健康档案详情',
                    needsArguments: true,
                    load: laterPage('/personal_profile/health_record/health_record_list/health_record_detail'),
                  },
                ],
              },
            ],
          },
          {
            name: '/follow_up_list',
            title: '随访记录列表',
            load: laterPage('/personal_profile/follow_up_list'),
            children: [
              {
                name: '/follow_up_detail',
                title: '随访记录详情',
                needsArguments: true,
                load: laterPage('/personal_profile/follow_up_list/follow_up_detail'),
              },
            ],
          },
          {
            name: '/medical_record_list',
            title: '诊疗记录列表',
            load: laterPage('/personal_profile/medical_record_list'),
            children: [
              {
                name: '/medical_record_detail',
                title: '诊疗记录详情',
                needsArguments: true,
                load: laterPage('/personal_profile/medical_record_list/medical_record_detail'),
              },
            ],
          },
          {
            name: '/settings',
            title: '设置',
            load: laterPage('/personal_profile/settings'),
            children: [
              {
                name: '/account_management',
                title: '账号管理',
                load: laterPage('/personal_profile/settings/account_management'),
              },
              {
                name: '/privacy_permission_settings',
                title: '隐私权限设置',
                load: laterPage('/personal_profile/settings/privacy_permission_settings'),
              },
              {
                name: '/feedback',
                title: '反馈',
                load: laterPage('/personal_profile/settings/feedback'),
              },
              {
                name: '/pdf',
                title: '隐私政策',
                load: laterPage('/personal_profile/settings/pdf'),
                needsArguments: true,
              },
              {
                name: '/about_us',
                title: '关于我们',
                load: laterPage('/personal_profile/settings/about_us'),
              },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '/login',
    // A returning patient never sees it, and the sign-in screen loads nothing of the signed-in app.
    load: lazyPage(
      () => import('@/app/login/LoginView.vue'),
      () => import('@/app/login/LoginBinding'),
      'LoginBinding',
    ),
    transition: 'zoom',
    children: [
      {
        name: '/agreements_and_privacy',
        load: laterPage('/login/agreements_and_privacy'),
        transition: 'zoom',
        needsArguments: true,
      },
    ],
  },
  {
    name: '/vesk_widget_demo',
    load: laterPage('/vesk_widget_demo'),
  },
] as const satisfies readonly RouteDefinition[];

/** Every full route name of the table: navigation takes only these. */
export type AppRouteName = FullRouteNames<typeof routeTree>;

/** The routes whose loaders are in the table itself: the sign-in page, the home and its message tab. */
type FirstScreenRouteName = '/' | '/instant_massage' | '/login';

/**
 * Exclude compares whole names, not prefixes: "/instant_massage" is taken out while
 * "/instant_massage/chat" stays in, and "/login/agreements_and_privacy" stays although "/login"
 * goes. A route added to the table with laterPage joins this union by itself. One whose loader is
 * written into the table directly must also be added to FirstScreenRouteName, or it will still be
 * counted here as a later page.
 */
export type LaterRouteName = Exclude<AppRouteName, FirstScreenRouteName>;

/**
 * This augments the types of the shell's routes module and emits nothing at run time. It lets the
 * shell's types know the app's route names without the shell importing from the app, which the
 * layer rule forbids because shell lies below app. The specifier has to resolve to the same module
 * as the import at the top, or the declaration would not merge with it.
 */
declare module '@/shell/framework/routes' {
  // An interface is used because declarations of the same interface merge across files; a type
  // alias of the same name would be a duplicate instead.
  interface RouteNames {
    /**
     * The property carries a type and no value. It follows the table, so adding or renaming a
     * route updates it without an edit here. A second declaration of this property elsewhere would
     * have to give it the identical type to compile.
     */
    names: AppRouteName;
  }
}

/**
 * The cast changes only the static type: pages is the same array as routeTree, seen as general
 * RouteDefinition entries, so code walking it can read optional fields such as children or
 * middlewares on any entry. The literal names are lost through this view, which is why the name
 * types above are taken from routeTree itself and not from here.
 */
export const AppRoutes = {
  /** The three top-level routes with their children. */
  pages: routeTree as readonly RouteDefinition[],
};
