// The loaders of every page beyond the first screens, by full route name. This module is fetched
// with the first visit of such a page (or the prefetch after the patient's first touch), so the
// sign-in page and a returning patient's first screen carry none of the list of the files behind
// them.
import { lazyPage, type PageLoader } from '@/shell/framework/routes';
import type { LaterRouteName } from './app_routes';

/**
 * The Record type ties this table to LaterRouteName: a name added there without an entry here, or
 * a key here that is not in it, fails to compile. Each import sits in an arrow function, so
 * evaluating this table fetches no page; the view and the binding load when the page's loader runs
 * them. The text is the name the binding module exports its class under, as
 * AgreementsAndPrivacyBinding shows, and must change with it. Folders don't follow from the route:
 * '/health_management/manage/drug_record' lives in '@/health/drug_record', not under manage, so a
 * moved page needs its two paths edited by hand.
 */
export const laterPages: Record<LaterRouteName, PageLoader> = {
  '/instant_massage/chat': lazyPage(
    () => import('@/messaging/chat/ChatView.vue'),
    () => import('@/messaging/chat/ChatBinding'),
    'ChatBinding',
  ),
  '/health_management': lazyPage(
    () => import('@/health/health_management/HealthHomeView.vue'),
    () => import('@/health/health_management/HealthHomeBinding'),
    'HealthHomeBinding',
  ),
  '/health_management/manage': lazyPage(
    () => import('@/health/manage/HealthManageView.vue'),
    () => import('@/health/manage/HealthManageBinding'),
    'HealthManageBinding',
  ),
  '/health_management/manage/generalSituation': lazyPage(
    () => import('@/health/generalSituation/GeneralSituationView.vue'),
    () => import('@/health/generalSituation/GeneralSituationBinding'),
    'GeneralSituationBinding',
  ),
  '/health_management/manage/drug_record': lazyPage(
    () => import('@/health/drug_record/DrugRecordView.vue'),
    () => import('@/health/drug_record/DrugRecordBinding'),
    'DrugRecordBinding',
  ),
  '/health_management/manage/peri_disease_manage': lazyPage(
    () => import('@/health/peri_disease_manage/PeriDiseaseManageView.vue'),
    () => import('@/health/peri_disease_manage/PeriDiseaseManageBinding'),
    'PeriDiseaseManageBinding',
  ),
  '/health_management/secondHealthTool': lazyPage(
    () => import('@/health/secondHealthTool/SecondHealthToolView.vue'),
    () => import('@/health/secondHealthTool/SecondHealthToolBinding'),
    'SecondHealthToolBinding',
  ),
  '/health_management/secondHealthTool/thirdHealthTool': lazyPage(
    () => import('@/health/thirdHealthTool/ThirdHealthToolView.vue'),
    () => import('@/health/thirdHealthTool/ThirdHealthToolBinding'),
    'ThirdHealthToolBinding',
  ),
  '/health_management/secondHealthTool/pdfHealthTool': lazyPage(
    () => import('@/health/pdfHealthTool/PdfHealthToolView.vue'),
    () => import('@/health/pdfHealthTool/PdfHealthToolBinding'),
    'PdfHealthToolBinding',
  ),
  '/health_management/secondHealthTool/questionHealthTool': lazyPage(
    () => import('@/health/questionHealthTool/QuestionHealthToolView.vue'),
    () => import('@/health/questionHealthTool/QuestionHealthToolBinding'),
    'QuestionHealthToolBinding',
  ),
  '/health_management/secondHealthTool/questionHealthTool/questionResultHealthTool': lazyPage(
    () => import('@/health/questionResultHealthTool/QuestionResultHealthToolView.vue'),
    () => import('@/health/questionResultHealthTool/QuestionResultHealthToolBinding'),
    'QuestionResultHealthToolBinding',
  ),
  '/shopping_mall': lazyPage(
    () => import('@/shop/shopping_mall/ShoppingMallView.vue'),
    () => import('@/shop/shopping_mall/ShoppingMallBinding'),
    'ShoppingMallBinding',
  ),
  '/shopping_mall/commodity_detail': lazyPage(
    () => import('@/shop/commodity_detail/CommodityDetailView.vue'),
    () => import('@/shop/commodity_detail/CommodityDetailBinding'),
    'CommodityDetailBinding',
  ),
  '/shopping_mall/commodity_detail/post_order': lazyPage(
    () => import('@/shop/post_order/PostOrderView.vue'),
    () => import('@/shop/post_order/PostOrderBinding'),
    'PostOrderBinding',
  ),
  '/shopping_mall/commodity_detail/post_order/success_free': lazyPage(
    () => import('@/shop/success_free/SuccessFreeView.vue'),
    () => import('@/shop/success_free/SuccessFreeBinding'),
    'SuccessFreeBinding',
  ),
  '/shopping_mall/commodity_detail/post_order/pay_order': lazyPage(
    () => import('@/shop/pay_order/PayOrderView.vue'),
    () => import('@/shop/pay_order/PayOrderBinding'),
    'PayOrderBinding',
  ),
  '/shopping_mall/commodity_detail/post_order/select_address': lazyPage(
    () => import('@/shop/select_address/SelectAddressView.vue'),
    () => import('@/shop/select_address/SelectAddressBinding'),
    'SelectAddressBinding',
  ),
  '/shopping_mall/commodity_detail/post_order/select_family_member': lazyPage(
    () => import('@/shop/select_family_member/SelectFamilyMemberView.vue'),
    () => import('@/shop/select_family_member/SelectFamilyMemberBinding'),
    'SelectFamilyMemberBinding',
  ),
  '/shopping_mall/address_list': lazyPage(
    () => import('@/shop/address_list/AddressListView.vue'),
    () => import('@/shop/address_list/AddressListBinding'),
    'AddressListBinding',
  ),
  '/shopping_mall/address_list/address_detail': lazyPage(
    () => import('@/shop/address_detail/AddressDetailView.vue'),
    () => import('@/shop/address_detail/AddressDetailBinding'),
    'AddressDetailBinding',
  ),
  '/shopping_mall/cart_list': lazyPage(
    () => import('@/shop/cart_list/CartListView.vue'),
    () => import('@/shop/cart_list/CartListBinding'),
    'CartListBinding',
  ),
  '/shopping_mall/cart_list/cart_list_post_order': lazyPage(
    () => import('@/shop/cart_list_post_order/CartListPostOrderView.vue'),
    () => import('@/shop/cart_list_post_order/CartListPostOrderBinding'),
    'CartListPostOrderBinding',
  ),
  '/shopping_mall/cart_list/cart_list_post_order/cart_list_select_address': lazyPage(
    () => import('@/shop/cart_list_select_address/CartListSelectAddressView.vue'),
    () => import('@/shop/cart_list_select_address/CartListSelectAddressBinding'),
    'CartListSelectAddressBinding',
  ),
  '/shopping_mall/order_list': lazyPage(
    () => import('@/shop/order_list/OrderListView.vue'),
    () => import('@/shop/order_list/OrderListBinding'),
    'OrderListBinding',
  ),
  '/shopping_mall/order_list/order_detail': lazyPage(
    () => import('@/shop/order_detail/OrderDetailView.vue'),
    () => import('@/shop/order_detail/OrderDetailBinding'),
    'OrderDetailBinding',
  ),
  '/shopping_mall/order_list/order_detail/apply_after_sales': lazyPage(
    () => import('@/shop/apply_after_sales/ApplyAfterSalesView.vue'),
    () => import('@/shop/apply_after_sales/ApplyAfterSalesBinding'),
    'ApplyAfterSalesBinding',
  ),
  '/shopping_mall/order_list/order_detail/apply_after_sales/apply_after_sales_detail': lazyPage(
    () => import('@/shop/apply_after_sales_detail/ApplyAfterSalesDetailView.vue'),
    () => import('@/shop/apply_after_sales_detail/ApplyAfterSalesDetailBinding'),
    'ApplyAfterSalesDetailBinding',
  ),
  '/shopping_mall/refund_order_list': lazyPage(
    () => import('@/shop/refund_order_list/RefundOrderListView.vue'),
    () => import('@/shop/refund_order_list/RefundOrderListBinding'),
    'RefundOrderListBinding',
  ),
  '/shopping_mall/refund_order_list/refund_order_list_detail': lazyPage(
    () => import('@/shop/refund_order_list_detail/RefundOrderListDetailView.vue'),
    () => import('@/shop/refund_order_list_detail/RefundOrderListDetailBinding'),
    'RefundOrderListDetailBinding',
  ),
  '/personal_profile': lazyPage(
    () => import('@/profile/personal_profile/PersonalProfileView.vue'),
    () => import('@/profile/personal_profile/PersonalProfileBinding'),
    'PersonalProfileBinding',
  ),
  '/personal_profile/certification': lazyPage(
    () => import('@/profile/certification/CertificationView.vue'),
    () => import('@/profile/certification/CertificationBinding'),
    'CertificationBinding',
  ),
  '/personal_profile/kinship_management': lazyPage(
    () => import('@/profile/kinship_management/KinshipManagementView.vue'),
    () => import('@/profile/kinship_management/KinshipManagementBinding'),
    'KinshipManagementBinding',
  ),
  '/personal_profile/kinship_management/add_kinship': lazyPage(
    () => import('@/profile/add_kinship/AddKinshipView.vue'),
    () => import('@/profile/add_kinship/AddKinshipBinding'),
    'AddKinshipBinding',
  ),
  '/personal_profile/health_record': lazyPage(
    () => import('@/profile/health_record/HealthRecordView.vue'),
    () => import('@/profile/health_record/HealthRecordBinding'),
    'HealthRecordBinding',
  ),
  '/personal_profile/health_record/health_record_list': lazyPage(
    () => import('@/profile/health_record_list/HealthRecordListView.vue'),
    () => import('@/profile/health_record_list/HealthRecordListBinding'),
    'HealthRecordListBinding',
  ),
  '/personal_profile/health_record/health_record_list/health_record_detail': lazyPage(
    () => import('@/profile/health_record_detail/HealthRecordDetailView.vue'),
    () => import('@/profile/health_record_detail/HealthRecordDetailBinding'),
    'HealthRecordDetailBinding',
  ),
  '/personal_profile/follow_up_list': lazyPage(
    () => import('@/profile/follow_up_list/FollowUpListView.vue'),
    () => import('@/profile/follow_up_list/FollowUpListBinding'),
    'FollowUpListBinding',
  ),
  '/personal_profile/follow_up_list/follow_up_detail': lazyPage(
    () => import('@/profile/follow_up_detail/FollowUpDetailView.vue'),
    () => import('@/profile/follow_up_detail/FollowUpDetailBinding'),
    'FollowUpDetailBinding',
  ),
  '/personal_profile/medical_record_list': lazyPage(
    () => import('@/profile/medical_record_list/MedicalRecordListView.vue'),
    () => import('@/profile/medical_record_list/MedicalRecordListBinding'),
    'MedicalRecordListBinding',
  ),
  '/personal_profile/medical_record_list/medical_record_detail': lazyPage(
    () => import('@/profile/medical_record_detail/MedicalRecordDetailView.vue'),
    () => import('@/profile/medical_record_detail/MedicalRecordDetailBinding'),
    'MedicalRecordDetailBinding',
  ),
  '/personal_profile/settings': lazyPage(
    () => import('@/profile/settings/SettingsView.vue'),
    () => import('@/profile/settings/SettingsBinding'),
    'SettingsBinding',
  ),
  '/personal_profile/settings/account_management': lazyPage(
    () => import('@/profile/account_management/AccountManagementView.vue'),
    () => import('@/profile/account_management/AccountManagementBinding'),
    'AccountManagementBinding',
  ),
  '/personal_profile/settings/privacy_permission_settings': lazyPage(
    () => import('@/profile/privacy_permission_settings/PrivacyPermissionSettingsView.vue'),
    () => import('@/profile/privacy_permission_settings/PrivacyPermissionSettingsBinding'),
    'PrivacyPermissionSettingsBinding',
  ),
  '/personal_profile/settings/feedback': lazyPage(
    () => import('@/profile/feedback/FeedbackView.vue'),
    () => import('@/profile/feedback/FeedbackBinding'),
    'FeedbackBinding',
  ),
  '/personal_profile/settings/pdf': lazyPage(
    () => import('@/profile/pdf/SettingsPdfView.vue'),
    () => import('@/profile/pdf/SettingsPdfBinding'),
    'SettingsPdfBinding',
  ),
  '/personal_profile/settings/about_us': lazyPage(
    () => import('@/profile/about_us/AboutUsView.vue'),
    () => import('@/profile/about_us/AboutUsBinding'),
    'AboutUsBinding',
  ),
  '/login/agreements_and_privacy': lazyPage(
    () => import('@/app/login/agreements_and_privacy/AgreementsAndPrivacyView.vue'),
    () => import('@/app/login/agreements_and_privacy/AgreementsAndPrivacyBinding'),
    'AgreementsAndPrivacyBinding',
  ),
  '/vesk_widget_demo': lazyPage(
    () => import('@/components/vesk_widget_demo/WidgetDemoView.vue'),
    () => import('@/components/vesk_widget_demo/WidgetDemoBinding'),
    'WidgetDemoBinding',
  ),
};
