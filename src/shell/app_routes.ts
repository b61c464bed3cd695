// Every named page of the app. Each route's page is a constant view: the first screens ship with the
// app, every other page loads with its first visit. The guard on "/" covers everything beneath it.
import { defineAsyncComponent, type Component } from 'vue';
import type { RouteDefinition } from '@/shell/framework';
import { AuthMiddleware } from '@/shell/auth_middleware';
import RootView from '@/shell/root/RootView.vue';
import InstantMessageView from '@/messaging/instant_massage/InstantMessageView.vue';
import HealthHomeView from '@/health/health_management/HealthHomeView.vue';
import ShoppingMallView from '@/shop/shopping_mall/ShoppingMallView.vue';
import PersonalProfileView from '@/profile/personal_profile/PersonalProfileView.vue';
import LoginView from '@/shell/login/LoginView.vue';
import { RootBinding } from '@/shell/root/RootBinding';
import { InstantMessageBinding } from '@/messaging/instant_massage/InstantMessageBinding';
import { ChatBinding } from '@/messaging/chat/ChatBinding';
import { HealthHomeBinding } from '@/health/health_management/HealthHomeBinding';
import { HealthManageBinding } from '@/health/manage/HealthManageBinding';
import { GeneralSituationBinding } from '@/health/generalSituation/GeneralSituationBinding';
import { DrugRecordBinding } from '@/health/drug_record/DrugRecordBinding';
import { PeriDiseaseManageBinding } from '@/health/peri_disease_manage/PeriDiseaseManageBinding';
import { SecondHealthToolBinding } from '@/health/secondHealthTool/SecondHealthToolBinding';
import { ThirdHealthToolBinding } from '@/health/thirdHealthTool/ThirdHealthToolBinding';
import { PdfHealthToolBinding } from '@/health/pdfHealthTool/PdfHealthToolBinding';
import { QuestionHealthToolBinding } from '@/health/questionHealthTool/QuestionHealthToolBinding';
import { QuestionResultHealthToolBinding } from '@/health/questionResultHealthTool/QuestionResultHealthToolBinding';
import { ShoppingMallBinding } from '@/shop/shopping_mall/ShoppingMallBinding';
import { CommodityDetailBinding } from '@/shop/commodity_detail/CommodityDetailBinding';
import { PostOrderBinding } from '@/shop/post_order/PostOrderBinding';
import { SuccessFreeBinding } from '@/shop/success_free/SuccessFreeBinding';
import { PayOrderBinding } from '@/shop/pay_order/PayOrderBinding';
import { SelectAddressBinding } from '@/shop/select_address/SelectAddressBinding';
import { SelectFamilyMemberBinding } from '@/shop/select_family_member/SelectFamilyMemberBinding';
import { AddressListBinding } from '@/shop/address_list/AddressListBinding';
import { AddressDetailBinding } from '@/shop/address_detail/AddressDetailBinding';
import { CartListBinding } from '@/shop/cart_list/CartListBinding';
import { CartListPostOrderBinding } from '@/shop/cart_list_post_order/CartListPostOrderBinding';
import { CartListSelectAddressBinding } from '@/shop/cart_list_select_address/CartListSelectAddressBinding';
import { OrderListBinding } from '@/shop/order_list/OrderListBinding';
import { OrderDetailBinding } from '@/shop/order_detail/OrderDetailBinding';
import { ApplyAfterSalesBinding } from '@/shop/apply_after_sales/ApplyAfterSalesBinding';
import { ApplyAfterSalesDetailBinding } from '@/shop/apply_after_sales_detail/ApplyAfterSalesDetailBinding';
import { RefundOrderListBinding } from '@/shop/refund_order_list/RefundOrderListBinding';
import { RefundOrderListDetailBinding } from '@/shop/refund_order_list_detail/RefundOrderListDetailBinding';
import { PersonalProfileBinding } from '@/profile/personal_profile/PersonalProfileBinding';
import { CertificationBinding } from '@/profile/certification/CertificationBinding';
import { KinshipManagementBinding } from '@/profile/kinship_management/KinshipManagementBinding';
import { AddKinshipBinding } from '@/profile/add_kinship/AddKinshipBinding';
import { HealthRecordBinding } from '@/profile/health_record/HealthRecordBinding';
import { HealthRecordListBinding } from '@/profile/health_record_list/HealthRecordListBinding';
import { HealthRecordDetailBinding } from '@/profile/health_record_detail/HealthRecordDetailBinding';
import { FollowUpListBinding } from '@/profile/follow_up_list/FollowUpListBinding';
import { FollowUpDetailBinding } from '@/profile/follow_up_detail/FollowUpDetailBinding';
import { MedicalRecordListBinding } from '@/profile/medical_record_list/MedicalRecordListBinding';
import { MedicalRecordDetailBinding } from '@/profile/medical_record_detail/MedicalRecordDetailBinding';
import { SettingsBinding } from '@/profile/settings/SettingsBinding';
import { AccountManagementBinding } from '@/profile/account_management/AccountManagementBinding';
import { PrivacyPermissionSettingsBinding } from '@/profile/privacy_permission_settings/PrivacyPermissionSettingsBinding';
import { FeedbackBinding } from '@/profile/feedback/FeedbackBinding';
import { SettingsPdfBinding } from '@/profile/pdf/SettingsPdfBinding';
import { AboutUsBinding } from '@/profile/about_us/AboutUsBinding';
import { LoginBinding } from '@/shell/login/LoginBinding';
import { AgreementsAndPrivacyBinding } from '@/shell/login/agreements_and_privacy/AgreementsAndPrivacyBinding';
import { WidgetDemoBinding } from '@/components/vesk_widget_demo/WidgetDemoBinding';

/** A view that loads with the route's first visit; the same instance every time. */
function lazyPage(loader: () => Promise<{ default: Component }>): () => Component {
  const view = defineAsyncComponent(loader);
  return () => view;
}

let pages: readonly RouteDefinition[] | null = null;

function buildPages(): readonly RouteDefinition[] {
  return [
    {
      name: '/',
      page: () => RootView,
      binding: new RootBinding(),
      transition: 'fadeIn',
      middlewares: [AuthMiddleware],
      children: [
        {
          name: '/instant_massage',
          title: '消息',
          page: () => InstantMessageView,
          binding: new InstantMessageBinding(),
          transition: 'fadeIn',
          children: [
            {
              name: '/chat',
              title: '聊天',
              page: lazyPage(() => import('@/messaging/chat/ChatView.vue')),
              binding: new ChatBinding(),
              needsArguments: true,
            },
          ],
        },
        {
          name: '/health_management',
          title: '健康管理',
          page: () => HealthHomeView,
          binding: new HealthHomeBinding(),
          transition: 'fadeIn',
          children: [
            {
              name: '/manage',
              title: '管理',
              page: lazyPage(() => import('@/health/manage/HealthManageView.vue')),
              binding: new HealthManageBinding(),
              transition: 'cupertino',
              children: [
                {
                  name: '/generalSituation',
                  title: '一般情况',
                  page: lazyPage(() => import('@/health/generalSituation/GeneralSituationView.vue')),
                  binding: new GeneralSituationBinding(),
                },
                {
                  name: '/drug_record',
                  title: '用药记录',
                  page: lazyPage(() => import('@/health/drug_record/DrugRecordView.vue')),
                  binding: new DrugRecordBinding(),
                },
                {
                  name: '/peri_disease_manage',
                  title: '围疾病期管理',
                  page: lazyPage(() => import('@/health/peri_disease_manage/PeriDiseaseManageView.vue')),
                  binding: new PeriDiseaseManageBinding(),
                },
              ],
            },
            {
              name: '/secondHealthTool',
              title: '二级健康工具',
              page: lazyPage(() => import('@/health/secondHealthTool/SecondHealthToolView.vue')),
              binding: new SecondHealthToolBinding(),
              transition: 'cupertino',
              children: [
                {
                  name: '/thirdHealthTool',
                  title: '三级健康工具',
                  page: lazyPage(() => import('@/health/thirdHealthTool/ThirdHealthToolView.vue')),
                  binding: new ThirdHealthToolBinding(),
                  transition: 'cupertino',
                },
                {
                  name: '/pdfHealthTool',
                  title: 'pdf健康工具',
                  page: lazyPage(() => import('@/health/pdfHealthTool/PdfHealthToolView.vue')),
                  binding: new PdfHealthToolBinding(),
                  transition: 'cupertino',
                },
                {
                  name: '/questionHealthTool',
                  title: '问卷健康工具',
                  page: lazyPage(() => import('@/health/questionHealthTool/QuestionHealthToolView.vue')),
                  binding: new QuestionHealthToolBinding(),
                  transition: 'cupertino',
                  children: [
                    {
                      name: '/questionResultHealthTool',
                      title: '问卷结果健康工具',
                      page: lazyPage(() => import('@/health/questionResultHealthTool/QuestionResultHealthToolView.vue')),
                      binding: new QuestionResultHealthToolBinding(),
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
          page: () => ShoppingMallView,
          binding: new ShoppingMallBinding(),
          transition: 'fadeIn',
          children: [
            {
              name: '/commodity_detail',
              title: '商品页',
              page: lazyPage(() => import('@/shop/commodity_detail/CommodityDetailView.vue')),
              binding: new CommodityDetailBinding(),
              children: [
                {
                  name: '/post_order',
                  title: '提交订单',
                  page: lazyPage(() => import('@/shop/post_order/PostOrderView.vue')),
                  binding: new PostOrderBinding(),
                  children: [
                    {
                      name: '/success_free',
                      title: '虚拟免费订单成功支付',
                      page: lazyPage(() => import('@/shop/success_free/SuccessFreeView.vue')),
                      binding: new SuccessFreeBinding(),
                    },
                    {
                      name: '/pay_order',
                      title: '支付订单',
                      page: lazyPage(() => import('@/shop/pay_order/PayOrderView.vue')),
                      binding: new PayOrderBinding(),
                    },
                    {
                      name: '/select_address',
                      title: '选择地址页',
                      page: lazyPage(() => import('@/shop/select_address/SelectAddressView.vue')),
                      binding: new SelectAddressBinding(),
                    },
                    {
                      name: '/select_family_member',
                      title: '选择家庭成员页',
                      page: lazyPage(() => import('@/shop/select_family_member/SelectFamilyMemberView.vue')),
                      binding: new SelectFamilyMemberBinding(),
                    },
                  ],
                },
              ],
            },
            {
              name: '/address_list',
              title: '收货地址页',
              page: lazyPage(() => import('@/shop/address_list/AddressListView.vue')),
              binding: new AddressListBinding(),
              children: [
                {
                  name: '/address_detail',
                  title: '地址详情页',
                  page: lazyPage(() => import('@/shop/address_detail/AddressDetailView.vue')),
                  binding: new AddressDetailBinding(),
                },
              ],
            },
            {
              name: '/cart_list',
              title: '购物车列表页',
              page: lazyPage(() => import('@/shop/cart_list/CartListView.vue')),
              binding: new CartListBinding(),
              children: [
                {
                  name: '/cart_list_post_order',
                  title: '购物车订单提交页',
                  page: lazyPage(() => import('@/shop/cart_list_post_order/CartListPostOrderView.vue')),
                  binding: new CartListPostOrderBinding(),
                  children: [
                    {
                      name: '/cart_list_select_address',
                      title: '购物车选择地址页',
                      page: lazyPage(() => import('@/shop/cart_list_select_address/CartListSelectAddressView.vue')),
                      binding: new CartListSelectAddressBinding(),
                    },
                  ],
                },
              ],
            },
            {
              name: '/order_list',
              title: '订单页',
              page: lazyPage(() => import('@/shop/order_list/OrderListView.vue')),
              binding: new OrderListBinding(),
              children: [
                {
                  name: '/order_detail',
                  title: '订单详情页',
                  page: lazyPage(() => import('@/shop/order_detail/OrderDetailView.vue')),
                  binding: new OrderDetailBinding(),
                  children: [
                    {
                      name: '/apply_after_sales',
                      title: '售后申请页',
                      page: lazyPage(() => import('@/shop/apply_after_sales/ApplyAfterSalesView.vue')),
                      binding: new ApplyAfterSalesBinding(),
                      children: [
                        {
                          name: '/apply_after_sales_detail',
                          title: '售后详情页',
                          page: lazyPage(() => import('@/shop/apply_after_sales_detail/ApplyAfterSalesDetailView.vue')),
                          binding: new ApplyAfterSalesDetailBinding(),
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
              page: lazyPage(() => import('@/shop/refund_order_list/RefundOrderListView.vue')),
              binding: new RefundOrderListBinding(),
              children: [
                {
                  name: '/refund_order_list_detail',
                  title: '退货订单详情页',
                  page: lazyPage(() => import('@/shop/refund_order_list_detail/RefundOrderListDetailView.vue')),
                  binding: new RefundOrderListDetailBinding(),
                },
              ],
            },
          ],
        },
        {
          name: '/personal_profile',
          title: '我',
          page: () => PersonalProfileView,
          binding: new PersonalProfileBinding(),
          transition: 'fadeIn',
          children: [
            {
              name: '/certification',
              title: '实名认证',
              page: lazyPage(() => import('@/profile/certification/CertificationView.vue')),
              binding: new CertificationBinding(),
            },
            {
              name: '/kinship_management',
              title: '亲属管理',
              page: lazyPage(() => import('@/profile/kinship_management/KinshipManagementView.vue')),
              binding: new KinshipManagementBinding(),
              children: [
                {
                  name: '/add_kinship',
                  title: '添加成员',
                  page: lazyPage(() => import('@/profile/add_kinship/AddKinshipView.vue')),
                  binding: new AddKinshipBinding(),
                },
              ],
            },
            {
              name: '/health_record',
              title: '健康档案',
              page: lazyPage(() => import('@/profile/health_record/HealthRecordView.vue')),
              binding: new HealthRecordBinding(),
              children: [
                {
                  name: '/health_record_list',
                  title: '健康档案列表',
                  page: lazyPage(() => import('@/profile/health_record_list/HealthRecordListView.vue')),
                  binding: new HealthRecordListBinding(),
                  children: [
                    {
                      name: '/health_record_detail',
                      title: '健康档案详情',
                      page: lazyPage(() => import('@/profile/health_record_detail/HealthRecordDetailView.vue')),
                      binding: new HealthRecordDetailBinding(),
                    },
                  ],
                },
              ],
            },
            {
              name: '/follow_up_list',
              title: '随访记录列表',
              page: lazyPage(() => import('@/profile/follow_up_list/FollowUpListView.vue')),
              binding: new FollowUpListBinding(),
              children: [
                {
                  name: '/follow_up_detail',
                  title: '随访记录详情',
                  page: lazyPage(() => import('@/profile/follow_up_detail/FollowUpDetailView.vue')),
                  binding: new FollowUpDetailBinding(),
                },
              ],
            },
            {
              name: '/medical_record_list',
              title: '诊疗记录列表',
              page: lazyPage(() => import('@/profile/medical_record_list/MedicalRecordListView.vue')),
              binding: new MedicalRecordListBinding(),
              children: [
                {
                  name: '/medical_record_detail',
                  title: '诊疗记录详情',
                  page: lazyPage(() => import('@/profile/medical_record_detail/MedicalRecordDetailView.vue')),
                  binding: new MedicalRecordDetailBinding(),
                },
              ],
            },
            {
              name: '/settings',
              title: '设置',
              page: lazyPage(() => import('@/profile/settings/SettingsView.vue')),
              binding: new SettingsBinding(),
              children: [
                {
                  name: '/account_management',
                  title: '账号管理',
                  page: lazyPage(() => import('@/profile/account_management/AccountManagementView.vue')),
                  binding: new AccountManagementBinding(),
                },
                {
                  name: '/privacy_permission_settings',
                  title: '隐私权限设置',
                  page: lazyPage(() => import('@/profile/privacy_permission_settings/PrivacyPermissionSettingsView.vue')),
                  binding: new PrivacyPermissionSettingsBinding(),
                },
                {
                  name: '/feedback',
                  title: '反馈',
                  page: lazyPage(() => import('@/profile/feedback/FeedbackView.vue')),
                  binding: new FeedbackBinding(),
                },
                {
                  name: '/pdf',
                  title: '隐私政策',
                  page: lazyPage(() => import('@/profile/pdf/SettingsPdfView.vue')),
                  binding: new SettingsPdfBinding(),
                },
                {
                  name: '/about_us',
                  title: '关于我们',
                  page: lazyPage(() => import('@/profile/about_us/AboutUsView.vue')),
                  binding: new AboutUsBinding(),
                },
              ],
            },
          ],
        },
      ],
    },
    {
      name: '/login',
      page: () => LoginView,
      binding: new LoginBinding(),
      transition: 'zoom',
      children: [
        {
          name: '/agreements_and_privacy',
          page: lazyPage(() => import('@/shell/login/agreements_and_privacy/AgreementsAndPrivacyView.vue')),
          binding: new AgreementsAndPrivacyBinding(),
          transition: 'zoom',
          needsArguments: true,
        },
      ],
    },
    {
      name: '/vesk_widget_demo',
      page: lazyPage(() => import('@/components/vesk_widget_demo/WidgetDemoView.vue')),
      binding: new WidgetDemoBinding(),
    },
  ];
}

export const AppRoutes = {
  /** The three top-level routes with their children; built on first use and kept. */
  get pages(): readonly RouteDefinition[] {
    pages ??= buildPages();
    return pages;
  },
};
