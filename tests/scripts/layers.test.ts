// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { checkLayers, importsOf, layerViolation } from '../../scripts/lib/layers.mjs';

// Paths in these cases are relative to the src folder, with the "@/" prefix already gone. An
// importer keeps its file extension, while a target is written as the import names it.
describe('the layer check', () => {
  // The third column says whether the import is allowed. Folders inside platform have rules of
  // their own: index.ts may import its sibling web, but web.ts may not import the index back,
  // though it may use types beside it.
  it.each([
    ['shell/http/request.ts', 'records/json', true],
    ['shell/framework/index.ts', 'platform/runtime', true],
    ['components/tab_frame/tabs.ts', 'shell/framework', true],
    ['shop/pay_order/PayOrderController.ts', 'shell/services/alipay_service', true],
    ['app/app_routes.ts', 'shop/shopping_mall/ShoppingMallView.vue', true],
    ['main.ts', 'app/startup/start', true],
    ['shop/shared/contact_merchant.ts', 'messaging/chat/open_chat', true],
    ['messaging/chat/ChatPage.vue', 'messaging/user_profile/open_user_profile', true],
    ['records/codec.ts', 'shell/json', false],
    ['platform/payment/web.ts', 'shell/framework/ionic/modal', false],
    ['shell/login/LoginView.vue', 'components/vesk_button', false],
    ['shell/services/alipay_service.ts', 'shop/pay_order/PaySuccessView.vue', false],
    ['components/tab_frame/MainNavigation.ts', 'app/root/RootController', false],
    ['health/health_management/HealthHomeController.ts', 'app/root/RootController', false],
    ['profile/personal_profile/PersonalProfileController.ts', 'messaging/chat/ChatPage.vue', false],
    ['shop/commodity_detail/CommodityDetailView.vue', 'messaging/user_profile/UserProfilePage.vue', false],
    ['shell/http/request.ts', 'main', false],
    ['platform/payment/web.ts', 'platform/payment/types', true],
    ['platform/payment/index.ts', 'platform/payment/web', true],
    ['platform/location/web.ts', 'platform/permissions', true],
    ['platform/payment/web.ts', 'platform/payment/index', false],
    ['platform/media/native.ts', 'platform/media', false],
  ])('%s may import %s: %s', (importer, target, allowed) => {
    // A null answer means no violation, so the comparison turns it into the boolean of the table.
    // Any other value counts as a refusal, whatever it says.
    expect(layerViolation(importer, target) === null).toBe(allowed);
  });

  // The sample is plain text that is parsed but not run, so the modules it names need not exist.
  it('reads static, re-exported, side-effect and lazy imports, resolving relative ones', () => {
    const text = [
      "import { a } from '@/shell/framework';",
      "import type { B } from './types';",
      "export { c } from '../port';",
      "import '@/shell/framework/styles.css';",
      "const page = () => import('@/shop/cart_list/CartListView.vue');",
      "import { ref } from 'vue';",
    ].join('\n');
    // Relative names resolve against the importer's folder: from platform/payment/web.ts,
    // "../port" becomes platform/port. The package import of vue is dropped, and the order is that
    // of the text.
    expect(importsOf('platform/payment/web.ts', text)).toEqual([
      'shell/framework',
      'platform/payment/types',
      'platform/port',
      'shell/framework/styles.css',
      'shop/cart_list/CartListView.vue',
    ]);
  });

  // This one reads the real sources, so an import added anywhere under src that breaks a layer
  // rule fails here.
  it('finds nothing against the layers in the app', () => {
    expect(checkLayers(join(import.meta.dirname, '..', '..', 'src'))).toEqual([]);
  });
});
