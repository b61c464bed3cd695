// Every named page of the app. Each page's view, binding, controller and records load with its
// first visit, each through its route's loader, so the table itself carries no page: the sign-in
// screen loads nothing of the signed-in app. The guard on "/" covers everything beneath it.
import { lazyPage, type FullRouteNames, type RouteDefinition } from '@/shell/framework/routes';
import { AuthMiddleware } from '@/app/auth_middleware';
import { homePage, messageTabPage } from '@/app/home_pages';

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
            load: lazyPage(
              () => import('@/messaging/chat/ChatView.vue'),
              () => import('@/messaging/chat/ChatBinding'),
              'ChatBinding',
            ),
            needsArguments: true,
          },
        ],
      },
      {
        name: '/health_management',
        title: '健康管理',
        load: lazyPage(
          () => import('@/health/health_management/HealthHomeView.vue'),
          () => import('@/health/health_management/HealthHomeBinding'),
          'HealthHomeBinding',
        ),
        transition: 'fadeIn',
        children: [
          {
            name: '/manage',
            title: '管理',
            load: lazyPage(
              () => import('@/health/manage/HealthManageView.vue'),
              () => import('@/health/manage/HealthManageBinding'),
              'HealthManageBinding',
            ),
            transition: 'cupertino',
            children: [
              {
                name: '/generalSituation',
                title: '一般情况',
                load: lazyPage(
                  () => import('@/health/generalSituation/GeneralSituationView.vue'),
                  () => import('@/health/generalSituation/GeneralSituationBinding'),
                  'GeneralSituationBinding',
                ),
                needsArguments: true,
              },
              {
                name: '/drug_record',
                title: '用药记录',
                load: lazyPage(
                  () => import('@/health/drug_record/DrugRecordView.vue'),
                  () => import('@/health/drug_record/DrugRecordBinding'),
                  'DrugRecordBinding',
                ),
                needsArguments: true,
              },
              {
                name: '/peri_disease_manage',
                title: '围疾病期管理',
                load: lazyPage(
                  () => import('@/health/peri_disease_manage/PeriDiseaseManageView.vue'),
                  () => import('@/health/peri_disease_manage/PeriDiseaseManageBinding'),
                  'PeriDiseaseManageBinding',
                ),
                needsArguments: true,
              },
            ],
          },
          {
            name: '/secondHealthTool',
            title: '二级健康工具',
            load: lazyPage(
              () => import('@/health/secondHealthTool/SecondHealthToolView.vue'),
              () => import('@/health/secondHealthTool/SecondHealthToolBinding'),
              'SecondHealthToolBinding',
            ),
            needsArguments: true,
            transition: 'cupertino',
            children: [
              {
                name: '/thirdHealthTool',
                title: '三级健康工具',
                load: lazyPage(
                  () => import('@/health/thirdHealthTool/ThirdHealthToolView.vue'),
                  () => import('@/health/thirdHealthTool/ThirdHealthToolBinding'),
                  'ThirdHealthToolBinding',
                ),
                needsArguments: true,
                transition: 'cupertino',
              },
              {
                name: '/pdfHealthTool',
                title: 'pdf健康工具',
                load: lazyPage(
                  () => import('@/health/pdfHealthTool/PdfHealthToolView.vue'),
                  () => import('@/health/pdfHealthTool/PdfHealthToolBinding'),
                  'PdfHealthToolBinding',
                ),
                needsArguments: true,
                transition: 'cupertino',
              },
              {
                name: '/questionHealthTool',
                title: '问卷健康工具',
                load: lazyPage(
                  () => import('@/health/questionHealthTool/QuestionHealthToolView.vue'),
                  () => import('@/health/questionHealthTool/QuestionHealthToolBinding'),
                  'QuestionHealthToolBinding',
                ),
                needsArguments: true,
                transition: 'cupertino',
                children: [
                  {
                    name: '/questionResultHealthTool',
                    title: '问卷结果健康工具',
                    load: lazyPage(
                      () => import('@/health/questionResultHealthTool/QuestionResultHealthToolView.vue'),
                      () => import('@/health/questionResultHealthTool/QuestionResultHealthToolBinding'),
                      'QuestionResultHealthToolBinding',
                    ),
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
        load: lazyPage(
          () => import('@/shop/shopping_mall/ShoppingMallView.vue'),
          () => import('@/shop/shopping_mall/ShoppingMallBinding'),
          'ShoppingMallBinding',
        ),
        transition: 'fadeIn',
        children: [
          {
            name: '/commodity_detail',
            title: '商品页',
            load: lazyPage(
              () => import('@/shop/commodity_detail/CommodityDetailView.vue'),
              () => import('@/shop/commodity_detail/CommodityDetailBinding'),
              'CommodityDetailBinding',
            ),
            needsArguments: true,
            children: [
              {
                name: '/post_order',
                title: '提交订单',
                load: lazyPage(
                  () => import('@/shop/post_order/PostOrderView.vue'),
                  () => import('@/shop/post_order/PostOrderBinding'),
                  'PostOrderBinding',
                ),
                children: [
                  {
                    name: '/success_free',
                    title: '虚拟免费订单成功支付',
                    load: lazyPage(
                      () => import('@/shop/success_free/SuccessFreeView.vue'),
                      () => import('@/shop/success_free/SuccessFreeBinding'),
                      'SuccessFreeBinding',
                    ),
                    needsArguments: true,
                  },
                  {
                    name: '/pay_order',
                    title: '支付订单',
                    load: lazyPage(
                      () => import('@/shop/pay_order/PayOrderView.vue'),
                      () => import('@/shop/pay_order/PayOrderBinding'),
                      'PayOrderBinding',
                    ),
                    needsArguments: true,
                  },
                  {
                    name: '/select_address',
                    title: '选择地址页',
                    load: lazyPage(
                      () => import('@/shop/select_address/SelectAddressView.vue'),
                      () => import('@/shop/select_address/SelectAddressBinding'),
                      'SelectAddressBinding',
                    ),
                  },
                  {
                    name: '/select_family_member',
                    title: '选择家庭成员页',
                    load: lazyPage(
                      () => import('@/shop/select_family_member/SelectFamilyMemberView.vue'),
                      () => import('@/shop/select_family_member/SelectFamilyMemberBinding'),
                      'SelectFamilyMemberBinding',
                    ),
                  },
                ],
              },
            ],
          },
          {
            name: '/address_list',
            title: '收货地址页',
            load: lazyPage(
              () => import('@/shop/address_list/AddressListView.vue'),
              () => import('@/shop/address_list/AddressListBinding'),
              'AddressListBinding',
            ),
            children: [
              {
                name: '/address_detail',
                title: '地址详情页',
                load: lazyPage(
                  () => import('@/shop/address_detail/AddressDetailView.vue'),
                  () => import('@/shop/address_detail/AddressDetailBinding'),
                  'AddressDetailBinding',
                ),
              },
            ],
          },
          {
            name: '/cart_list',
            title: '购物车列表页',
            load: lazyPage(
              () => import('@/shop/cart_list/CartListView.vue'),
              () => import('@/shop/cart_list/CartListBinding'),
              'CartListBinding',
            ),
            children: [
              {
                name: '/cart_list_post_order',
                title: '购物车订单提交页',
                load: lazyPage(
                  () => import('@/shop/cart_list_post_order/CartListPostOrderView.vue'),
                  () => import('@/shop/cart_list_post_order/CartListPostOrderBinding'),
                  'CartListPostOrderBinding',
                ),
                children: [
                  {
                    name: '/cart_list_select_address',
                    title: '购物车选择地址页',
                    load: lazyPage(
                      () => import('@/shop/cart_list_select_address/CartListSelectAddressView.vue'),
                      () => import('@/shop/cart_list_select_address/CartListSelectAddressBinding'),
                      'CartListSelectAddressBinding',
                    ),
                  },
                ],
              },
            ],
          },
          {
            name: '/order_list',
            title: '订单页',
            load: lazyPage(
              () => import('@/shop/order_list/OrderListView.vue'),
              () => import('@/shop/order_list/OrderListBinding'),
              'OrderListBinding',
            ),
            children: [
              {
                name: '/order_detail',
                title: '订单详情页',
                load: lazyPage(
                  () => import('@/shop/order_detail/OrderDetailView.vue'),
                  () => import('@/shop/order_detail/OrderDetailBinding'),
                  'OrderDetailBinding',
                ),
                children: [
                  {
                    name: '/apply_after_sales',
                    title: '售后申请页',
                    needsArguments: true,
                    load: lazyPage(
                      () => import('@/shop/apply_after_sales/ApplyAfterSalesView.vue'),
                      () => import('@/shop/apply_after_sales/ApplyAfterSalesBinding'),
                      'ApplyAfterSalesBinding',
                    ),
                    children: [
                      {
                        name: '/apply_after_sales_detail',
                        title: '售后详情页',
                        load: lazyPage(
                          () => import('@/shop/apply_after_sales_detail/ApplyAfterSalesDetailView.vue'),
                          () => import('@/shop/apply_after_sales_detail/ApplyAfterSalesDetailBinding'),
                          'ApplyAfterSalesDetailBinding',
                        ),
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
            load: lazyPage(
              () => import('@/shop/refund_order_list/RefundOrderListView.vue'),
              () => import('@/shop/refund_order_list/RefundOrderListBinding'),
              'RefundOrderListBinding',
            ),
            children: [
              {
                name: '/refund_order_list_detail',
                title: '退货订单详情页',
                needsArguments: true,
                load: lazyPage(
                  () => import('@/shop/refund_order_list_detail/RefundOrderListDetailView.vue'),
                  () => import('@/shop/refund_order_list_detail/RefundOrderListDetailBinding'),
                  'RefundOrderListDetailBinding',
                ),
              },
            ],
          },
        ],
      },
      {
        name: '/personal_profile',
        title: '我',
        load: lazyPage(
          () => import('@/profile/personal_profile/PersonalProfileView.vue'),
          () => import('@/profile/personal_profile/PersonalProfileBinding'),
          'PersonalProfileBinding',
        ),
        transition: 'fadeIn',
        children: [
          {
            name: '/certification',
            title: '实名认证',
            load: lazyPage(
              () => import('@/profile/certification/CertificationView.vue'),
              () => import('@/profile/certification/CertificationBinding'),
              'CertificationBinding',
            ),
          },
          {
            name: '/kinship_management',
            title: '亲属管理',
            load: lazyPage(
              () => import('@/profile/kinship_management/KinshipManagementView.vue'),
              () => import('@/profile/kinship_management/KinshipManagementBinding'),
              'KinshipManagementBinding',
            ),
            children: [
              {
                name: '/add_kinship',
                title: '添加成员',
                load: lazyPage(
                  () => import('@/profile/add_kinship/AddKinshipView.vue'),
                  () => import('@/profile/add_kinship/AddKinshipBinding'),
                  'AddKinshipBinding',
                ),
              },
            ],
          },
          {
            name: '/health_record',
            title: '健康档案',
            load: lazyPage(
              () => import('@/profile/health_record/HealthRecordView.vue'),
              () => import('@/profile/health_record/HealthRecordBinding'),
              'HealthRecordBinding',
            ),
            children: [
              {
                name: '/health_record_list',
                title: '健康档案列表',
                needsArguments: true,
                load: lazyPage(
                  () => import('@/profile/health_record_list/HealthRecordListView.vue'),
                  () => import('@/profile/health_record_list/HealthRecordListBinding'),
                  'HealthRecordListBinding',
                ),
                children: [
                  {
                    name: '/health_record_detail',
                    title: '健康档案详情',
                    needsArguments: true,
                    load: lazyPage(
                      () => import('@/profile/health_record_detail/HealthRecordDetailView.vue'),
                      () => import('@/profile/health_record_detail/HealthRecordDetailBinding'),
                      'HealthRecordDetailBinding',
                    ),
                  },
                ],
              },
            ],
          },
          {
            name: '/follow_up_list',
            title: '随访记录列表',
            load: lazyPage(
              () => import('@/profile/follow_up_list/FollowUpListView.vue'),
              () => import('@/profile/follow_up_list/FollowUpListBinding'),
              'FollowUpListBinding',
            ),
            children: [
              {
                name: '/follow_up_detail',
                title: '随访记录详情',
                needsArguments: true,
                load: lazyPage(
                  () => import('@/profile/follow_up_detail/FollowUpDetailView.vue'),
                  () => import('@/profile/follow_up_detail/FollowUpDetailBinding'),
                  'FollowUpDetailBinding',
                ),
              },
            ],
          },
          {
            name: '/medical_record_list',
            title: '诊疗记录列表',
            load: lazyPage(
              () => import('@/profile/medical_record_list/MedicalRecordListView.vue'),
              () => import('@/profile/medical_record_list/MedicalRecordListBinding'),
              'MedicalRecordListBinding',
            ),
            children: [
              {
                name: '/medical_record_detail',
                title: '诊疗记录详情',
                needsArguments: true,
                load: lazyPage(
                  () => import('@/profile/medical_record_detail/MedicalRecordDetailView.vue'),
                  () => import('@/profile/medical_record_detail/MedicalRecordDetailBinding'),
                  'MedicalRecordDetailBinding',
                ),
              },
            ],
          },
          {
            name: '/settings',
            title: '设置',
            load: lazyPage(
              () => import('@/profile/settings/SettingsView.vue'),
              () => import('@/profile/settings/SettingsBinding'),
              'SettingsBinding',
            ),
            children: [
              {
                name: '/account_management',
                title: '账号管理',
                load: lazyPage(
                  () => import('@/profile/account_management/AccountManagementView.vue'),
                  () => import('@/profile/account_management/AccountManagementBinding'),
                  'AccountManagementBinding',
                ),
              },
              {
                name: '/privacy_permission_settings',
                title: '隐私权限设置',
                load: lazyPage(
                  () => import('@/profile/privacy_permission_settings/PrivacyPermissionSettingsView.vue'),
                  () => import('@/profile/privacy_permission_settings/PrivacyPermissionSettingsBinding'),
                  'PrivacyPermissionSettingsBinding',
                ),
              },
              {
                name: '/feedback',
                title: '反馈',
                load: lazyPage(
                  () => import('@/profile/feedback/FeedbackView.vue'),
                  () => import('@/profile/feedback/FeedbackBinding'),
                  'FeedbackBinding',
                ),
              },
              {
                name: '/pdf',
                title: '隐私政策',
                load: lazyPage(
                  () => import('@/profile/pdf/SettingsPdfView.vue'),
                  () => import('@/profile/pdf/SettingsPdfBinding'),
                  'SettingsPdfBinding',
                ),
                needsArguments: true,
              },
              {
                name: '/about_us',
                title: '关于我们',
                load: lazyPage(
                  () => import('@/profile/about_us/AboutUsView.vue'),
                  () => import('@/profile/about_us/AboutUsBinding'),
                  'AboutUsBinding',
                ),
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
        load: lazyPage(
          () => import('@/app/login/agreements_and_privacy/AgreementsAndPrivacyView.vue'),
          () => import('@/app/login/agreements_and_privacy/AgreementsAndPrivacyBinding'),
          'AgreementsAndPrivacyBinding',
        ),
        transition: 'zoom',
        needsArguments: true,
      },
    ],
  },
  {
    name: '/vesk_widget_demo',
    load: lazyPage(
      () => import('@/components/vesk_widget_demo/WidgetDemoView.vue'),
      () => import('@/components/vesk_widget_demo/WidgetDemoBinding'),
      'WidgetDemoBinding',
    ),
  },
] as const satisfies readonly RouteDefinition[];

/** Every full route name of the table: navigation takes only these. */
export type AppRouteName = FullRouteNames<typeof routeTree>;

declare module '@/shell/framework/routes' {
  interface RouteNames {
    names: AppRouteName;
  }
}

export const AppRoutes = {
  /** The three top-level routes with their children. */
  pages: routeTree as readonly RouteDefinition[],
};
