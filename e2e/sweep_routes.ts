// How the sweeps reach every page of the route table. A page added to the table is swept by adding
// its line here; the type makes a missing line a compile error.
import type { AppRouteName } from '../src/shell/app_routes';

export interface RouteVisit {
  /** Opened by its address (hash) against the stand-in's seed, signed in unless `signedOut`. */
  byAddress?: true;
  signedOut?: true;
  /** A first page of its stack (the home, a tab, the sign-in page): back has nowhere to leave to. */
  first?: true;
  /** Paths whose failure the page shows nothing for, as its behaviour asks: path → why. */
  silent?: Record<string, string>;
  /** Why the page is not swept yet: it needs live arguments that no walk here provides. */
  notSwept?: string;
}

const byAddress: RouteVisit = { byAddress: true };
const firstPage: RouteVisit = { byAddress: true, first: true };
const needsArguments = (what: string): RouteVisit => ({ notSwept: `needs ${what} from the page before it` });

export const routeVisits = {
  '/': firstPage,
  '/instant_massage': firstPage,
  '/instant_massage/chat': needsArguments('a conversation'),
  '/health_management': firstPage,
  '/health_management/manage': byAddress,
  '/health_management/manage/generalSituation': needsArguments('a member'),
  '/health_management/manage/drug_record': needsArguments('a member'),
  '/health_management/manage/peri_disease_manage': needsArguments('a member'),
  '/health_management/secondHealthTool': needsArguments('a tool'),
  '/health_management/secondHealthTool/thirdHealthTool': needsArguments('a tool'),
  '/health_management/secondHealthTool/pdfHealthTool': needsArguments('a document'),
  '/health_management/secondHealthTool/questionHealthTool': needsArguments('a questionnaire'),
  '/health_management/secondHealthTool/questionHealthTool/questionResultHealthTool': needsArguments('an answer'),
  '/shopping_mall': firstPage,
  '/shopping_mall/commodity_detail': needsArguments('a commodity'),
  '/shopping_mall/commodity_detail/post_order': needsArguments('a chosen SKU'),
  '/shopping_mall/commodity_detail/post_order/success_free': needsArguments('an order'),
  '/shopping_mall/commodity_detail/post_order/pay_order': needsArguments('an order'),
  '/shopping_mall/commodity_detail/post_order/select_address': byAddress,
  '/shopping_mall/commodity_detail/post_order/select_family_member': byAddress,
  '/shopping_mall/address_list': byAddress,
  '/shopping_mall/address_list/address_detail': byAddress,
  '/shopping_mall/cart_list': byAddress,
  '/shopping_mall/cart_list/cart_list_post_order': needsArguments('chosen cart lines'),
  '/shopping_mall/cart_list/cart_list_post_order/cart_list_select_address': byAddress,
  '/shopping_mall/order_list': byAddress,
  '/shopping_mall/order_list/order_detail': needsArguments('an order'),
  '/shopping_mall/order_list/order_detail/apply_after_sales': needsArguments('an order'),
  '/shopping_mall/order_list/order_detail/apply_after_sales/apply_after_sales_detail': needsArguments('an order'),
  '/shopping_mall/refund_order_list': byAddress,
  '/shopping_mall/refund_order_list/refund_order_list_detail': needsArguments('a refund'),
  '/personal_profile': firstPage,
  '/personal_profile/certification': {
    byAddress: true,
    silent: { '/user/phone': 'the submission loads the phone again and reports there' },
  },
  '/personal_profile/kinship_management': byAddress,
  '/personal_profile/kinship_management/add_kinship': byAddress,
  '/personal_profile/health_record': byAddress,
  '/personal_profile/health_record/health_record_list': needsArguments('a member'),
  '/personal_profile/health_record/health_record_list/health_record_detail': needsArguments('a record'),
  '/personal_profile/follow_up_list': byAddress,
  '/personal_profile/follow_up_list/follow_up_detail': needsArguments('a follow-up record'),
  '/personal_profile/medical_record_list': byAddress,
  '/personal_profile/medical_record_list/medical_record_detail': needsArguments('a medical record'),
  '/personal_profile/settings': byAddress,
  '/personal_profile/settings/account_management': byAddress,
  '/personal_profile/settings/privacy_permission_settings': byAddress,
  '/personal_profile/settings/feedback': byAddress,
  '/personal_profile/settings/pdf': needsArguments('a document'),
  '/personal_profile/settings/about_us': byAddress,
  '/login': {
    byAddress: true,
    signedOut: true,
    first: true,
    silent: { '/user/getContact': 'the document buttons load the addresses again and say "文档加载中，请稍后重试"' },
  },
  '/login/agreements_and_privacy': needsArguments('a document address'),
  '/vesk_widget_demo': byAddress,
} as const satisfies Record<AppRouteName, RouteVisit>;

export const faultKinds = ['delay', 'status', 'malformed', 'envelope', 'nullData', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];
