// Choosers and sheets end where the patient expects, a notice showing or not, and every sheet and
// dialog answers a tap on its dimmed area: it closes, or stays where it must, and nothing behind it
// takes the tap.
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, expect, openApp, shot, smsCode, stand, test } from './support.ts';
import { buyNow, notice, pageRoutes, showNotice, topPage } from './pages.ts';

/**
 * Overlays on screen at this moment. A modal carrying `overlay-hidden` can still be in the DOM, so
 * it is left out; alerts and action sheets count as soon as they are present.
 */
const overlays = (page: Page) => page.locator('ion-modal:not(.overlay-hidden), ion-alert, ion-action-sheet');

/**
 * Only the hash differs in the address given to `goto`, which by itself loads no new document; the
 * reload starts the app afresh on the cart route. One row is ticked, so exactly one order row must
 * follow.
 */
async function cartOrder(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await page.goto('/#/shopping_mall/cart_list');
  await page.reload();
  await topPage(page).getByTestId('cart-row').filter({ hasText: '上臂式电子血压计' }).getByRole('checkbox').click();
  await topPage(page).getByRole('button', { name: '结算' }).click();
  await expect(topPage(page).getByTestId('cart-order-row')).toHaveCount(1);
}

/**
 * The test calls `open`, notes the routes, then calls `choose` and later `chosen`. `open` must
 * therefore leave the chooser closed, or the noted routes would include it. `choose` returns the
 * last control untapped, so that a notice can be raised before that tap.
 */
interface Chooser {
  name: string;
  /** To the order page, the chooser still closed. */
  open: (page: Page) => Promise<void>;
  /** Opens the chooser and makes the choice, up to the tap that ends it. */
  choose: (page: Page) => Promise<Locator>;
  /** The order page shows the choice. */
  chosen: (page: Page) => Promise<void>;
}

/**
 * Found by the end of its route, which fits the single-product and the cart order alike, and not
 * through `topPage`, so the choice is read from the order page itself.
 */
const orderPage = (page: Page) => page.locator('.app-nav-page[data-route$="post_order"]');

/**
 * The order page and the address list share one test id. `topPage` is looked up again for the
 * returned locator, so after the click it means a row of the list, not the one just tapped.
 */
const pickAddress = async (page: Page): Promise<Locator> => {
  await topPage(page).getByTestId('address-row').click();
  return topPage(page).getByTestId('address-row').filter({ hasText: '林国栋' });
};

const choosers: Chooser[] = [
  {
    name: 'the address chooser of the single-product order',
    open: (page) => buyNow(page, '药品', '缬沙坦胶囊'),
    choose: pickAddress,
    chosen: (page) => expect(orderPage(page).getByTestId('address-row')).toContainText('林国栋'),
  },
  {
    name: 'the address chooser of the cart order',
    open: cartOrder,
    choose: pickAddress,
    chosen: (page) => expect(orderPage(page).getByTestId('address-row')).toContainText('林国栋'),
  },
  {
    name: 'the member chooser',
    open: (page) => buyNow(page, '服务套餐', '血糖健康咨询体验包'),
    // Ticking the box only marks the member; the choice is written back by "提交", which is left to
    // the test.
    choose: async (page) => {
      await topPage(page).getByTestId('order-member').click();
      await topPage(page).getByRole('checkbox', { name: '林国栋' }).click();
      return topPage(page).getByRole('button', { name: '提交' });
    },
    // A list in `toHaveText` demands exactly these entries in this order. Only 林国栋 was ticked, so
    // 林晓岚 must have been on the order already and must stay.
    chosen: (page) => expect(orderPage(page).getByTestId('order-member')).toHaveText(['林晓岚', '林国栋']),
  },
];

test.describe('a chooser writes its choice back and goes', () => {
  for (const chooser of choosers) {
    // Three choosers, each without and with a notice, give six tests.
    for (const withNotice of [false, true]) {
      test(`${chooser.name}${withNotice ? ', a notice showing' : ''}`, async ({ page }) => {
        await chooser.open(page);
        const orderPage = await pageRoutes(page);
        const tap = await chooser.choose(page);
        // Raised after the choice and just before the final tap, so the notice is up while the
        // chooser closes.
        if (withNotice) await showNotice(page);
        await tap.click();
        // The whole list of routes is compared: a chooser left open would make it one too long,
        // and an order page closed along with it one too short. Leaving takes time, hence the
        // poll.
        await expect.poll(() => pageRoutes(page)).toEqual(orderPage);
        await chooser.chosen(page);
      });
    }
  }
});

/** From the "待发货" tab's first order, through its detail, to the refund form. */
async function openRefundForm(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await page.goto('/#/shopping_mall/order_list');
  await page.reload();
  await topPage(page).getByTestId('order-tab-2').click();
  // Slides of the other tabs may hold cards with the same test id, so the search is kept to the
  // active one.
  await topPage(page).locator('.swiper-slide-active [data-testid="order-card"]').first().getByTestId('order-lines').click();
  await expect(topPage(page).getByText('订单详情')).toBeVisible();
  await topPage(page).getByRole('button', { name: '申请退款' }).click();
  await topPage(page)
    .getByRole('button', { name: /我要退款/ })
    .click();
  await expect(topPage(page).getByTestId('refund-goods-state')).toBeVisible();
}

/**
 * Matches whichever choice sheet is open, for the goods state as for the reason. A test must see
 * one gone before it opens the next, or the locator could pick the sheet that is leaving.
 */
const choiceSheet = (page: Page) => page.getByTestId('choice-sheet');

test('the refund form: "提交" of a sheet closes it with its choice under a notice, and the request ends on the type choice', async ({
  page,
}) => {
  await openRefundForm(page);
  // The form's own refusal puts the notice up, as a patient meets it.
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click();
  await page.locator('ion-alert').filter({ hasText: '确认退款吗?' }).getByRole('button', { name: '确定' }).click();
  await expect(notice(page)).toContainText('请选择货物状态');
  await topPage(page).getByTestId('refund-goods-state').click();
  await choiceSheet(page).getByText('已收到货', { exact: true }).click();
  await choiceSheet(page).getByRole('button', { name: '提交' }).click();
  await expect(choiceSheet(page)).toHaveCount(0);
  // The notice raised by the refusal is still there after the sheet has gone: closing took the
  // sheet and not the notice lying over it.
  await expect(notice(page)).toContainText('请选择货物状态');
  await expect(topPage(page).getByTestId('refund-goods-state')).toContainText('已收到货');

  await topPage(page).getByTestId('refund-reason').click();
  await choiceSheet(page).getByText('退运费', { exact: true }).click();
  await choiceSheet(page).getByRole('button', { name: '提交' }).click();
  await expect(choiceSheet(page)).toHaveCount(0);
  await expect(topPage(page).getByTestId('refund-reason')).toContainText('退运费');

  // The same button and confirmation as at the start, but goods state and reason are now filled
  // in, so the request goes through.
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click();
  await page.locator('ion-alert').filter({ hasText: '确认退款吗?' }).getByRole('button', { name: '确定' }).click();
  // Filtered by its text, since the earlier refusal may still be showing and would satisfy a plain
  // check for a notice.
  await expect(notice(page).filter({ hasText: '申请成功' })).toBeVisible();
  await expect.poll(async () => (await pageRoutes(page)).at(-1)).toBe('/shopping_mall/order_list/order_detail/apply_after_sales');
  await expect(topPage(page).getByText('选择售后类型')).toBeVisible();
  await shot(page, 'type choice after the request');
  // Two steps back from the type choice must end on the order detail, not on the form that was
  // already sent.
  await page.goBack();
  await page.goBack();
  await expect.poll(async () => (await pageRoutes(page)).at(-1)).toBe('/shopping_mall/order_list/order_detail');
  await expect(topPage(page).getByText('订单详情')).toBeVisible();
  await shot(page, 'order detail after the request');
});

/**
 * Returns the form only once it is visible, so callers can work in it or tap beside it straight
 * away.
 */
async function openDrugForm(page: Page): Promise<Locator> {
  await openApp(page, { signedIn: true });
  await page.goto('/#/health_management/manage');
  await page.reload();
  await topPage(page)
    .locator('.swiper-slide-active')
    .getByTestId('operation-card')
    .filter({ has: page.getByText('用药记录', { exact: true }) })
    .getByText('去记录>>')
    .click();
  // `topPage` names no route, so the drug record's own tab is awaited first; otherwise the next
  // lookup could run against the page being left.
  await expect(page.locator('[data-route="/health_management/manage/drug_record"]').getByTestId('icon-tab-0')).toBeVisible();
  await topPage(page).locator('.swiper-slide-active').getByTestId('add-medication').click();
  const form = page.getByTestId('sheet-body');
  await expect(form).toBeVisible();
  return form;
}

async function openFamilyAdd(page: Page): Promise<void> {
  await openApp(page, { signedIn: true });
  await page.goto('/#/personal_profile/kinship_management');
  await page.reload();
  await topPage(page).getByRole('button', { name: '添加' }).click();
}

/**
 * `open` leaves the overlay up and returns a check, which the test runs after the tap. Whatever
 * that check compares with has to be read inside `open`, before the tap can change it.
 */
interface Backdrop {
  name: string;
  /** Opens it; gives what must not change behind it. */
  open: (page: Page) => Promise<() => Promise<void>>;
  /** The overlay itself. */
  overlay: (page: Page) => Locator;
  /**
   * When false, the overlay must still be visible after the tap and the number of open overlays
   * unchanged.
   */
  closes: boolean;
}

const backdrops: Backdrop[] = [
  {
    name: 'a choice sheet (the refund goods state): closes, the pending choice dropped',
    // The option is tapped but "提交" is not, so closing must leave the form without it.
    open: async (page) => {
      await openRefundForm(page);
      await topPage(page).getByTestId('refund-goods-state').click();
      await choiceSheet(page).getByText('已收到货', { exact: true }).click();
      return () => expect(topPage(page).getByTestId('refund-goods-state')).not.toContainText('已收到货');
    },
    overlay: choiceSheet,
    closes: true,
  },
  {
    name: 'a form sheet (the drug record)',
    open: async (page) => {
      await openDrugForm(page);
      // The first tab still being selected shows that the tap did not switch the tabs behind the
      // sheet.
      return () => expect(topPage(page).getByTestId('icon-tab-0')).toHaveAttribute('aria-selected', 'true');
    },
    overlay: (page) => page.getByTestId('sheet-body'),
    closes: true,
  },
  {
    name: "the drug form's date picker: closes, the form below stays with its date",
    // Two overlays are stacked here, the form sheet and the picker over it. The test counts 2
    // before the tap and must find 1 after it, so a tap that closed both would fail.
    open: async (page) => {
      const form = await openDrugForm(page);
      const date = form.getByTestId('date-field').first();
      // Kept before the picker opens, because the date must read the same after the picker is
      // dismissed.
      const shown = await date.textContent();
      await date.click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
      return async () => {
        await expect(form).toBeVisible();
        await expect(date).toHaveText(shown ?? '');
        await shot(page, 'drug form after its date picker');
      };
    },
    overlay: (page) => page.getByTestId('date-picker'),
    closes: true,
  },
  {
    name: 'a dialog (the refund amount)',
    open: async (page) => {
      await openRefundForm(page);
      await topPage(page).getByTestId('refund-amount').click();
      return () => expect(topPage(page).getByTestId('refund-amount-value')).toHaveText('¥199.0');
    },
    overlay: (page) => page.locator('.refund-amount-dialog'),
    closes: true,
  },
  {
    name: 'the version dialog',
    open: async (page) => {
      // Set before the app opens: nothing after `openApp` calls the dialog up, so the launch
      // itself has to meet the higher version.
      await stand('/version', { version: '99.0.0' });
      await openApp(page, { signedIn: true });
      return () => expect(topPage(page).getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
    },
    overlay: (page) => page.locator('ion-alert.version-update-alert'),
    closes: true,
  },
  {
    name: 'the code dialog of the family add',
    open: async (page) => {
      await openFamilyAdd(page);
      const form = topPage(page).getByTestId('add-kinship');
      await topPage(page).getByTestId('relation-select').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: '配偶' }).click();
      // The relation sheet must be gone before the form is filled, and it would also count among
      // the open overlays.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await form.getByPlaceholder('请输入成员姓名').fill('王雨桐');
      await form.getByPlaceholder('请输入成员身份证号').fill('310115195806142012');
      await form.getByPlaceholder('请输入绑定成员手机号').fill('13700137009');
      await form.getByRole('button', { name: '完成' }).click();
      // The code is not used. Waiting for it ties the next step to the request made by "完成", and
      // the dialog is then left unanswered.
      await smsCode('13700137009');
      return () => expect(form.getByPlaceholder('请输入成员姓名')).toHaveValue('王雨桐');
    },
    overlay: (page) => page.locator('ion-alert.kinship-code-dialog'),
    closes: true,
  },
  {
    name: 'a chooser Ionic opens itself (the relation of the family add)',
    open: async (page) => {
      await openFamilyAdd(page);
      await topPage(page).getByTestId('relation-select').click();
      // Nothing was entered behind this chooser, so the routes and the overlay count are the whole
      // check.
      return async () => {};
    },
    overlay: (page) => page.locator('ion-action-sheet'),
    closes: true,
  },
  {
    name: 'the share dialog of a report: stays',
    open: async (page) => {
      await openApp(page, { signedIn: true });
      await page.goto('/#/personal_profile/health_record');
      await page.reload();
      const home = topPage(page);
      await home.getByTestId('member-chooser-value').click();
      // Switches the record to 林国栋 first; the report opened below is looked for among that
      // member's.
      await home.getByTestId('member-option').filter({ hasText: '林国栋' }).click();
      await home.locator('ion-item.title-trailing', { hasText: '检验报告' }).click();
      await topPage(page).getByText('肾功能').click();
      await topPage(page).getByRole('button', { name: '分享' }).click();
      return async () => {};
    },
    overlay: (page) => page.locator('ion-modal.app-content-dialog'),
    closes: false,
  },
];

test.describe('a tap on the dimmed area', () => {
  // One test per entry, all with the same tap; only `closes` decides what must follow.
  for (const backdrop of backdrops) {
    test(backdrop.name, async ({ page }) => {
      const unchanged = await backdrop.open(page);
      const overlay = backdrop.overlay(page);
      await expect(overlay).toBeVisible();
      // A tap during the opening animation could meet an overlay not yet in place, so movement has
      // to end first.
      await animationsSettled(page);
      const routes = await pageRoutes(page);
      // A count rather than a plain yes or no, as a sheet may lie beneath the overlay being
      // tested.
      const open = await overlays(page).count();
      // Near the top of the screen: above every sheet, beside every dialog, over the page's own controls.
      await page.mouse.click(206, 90);
      if (backdrop.closes) await expect(overlay).toBeHidden();
      else {
        // The overlay would still be visible while fading out, so an immediate check could pass
        // although it was closing.
        await animationsSettled(page);
        await expect(overlay).toBeVisible();
      }
      // Exactly one fewer, or the same number: this also catches a second overlay closed by the
      // tap, or a new one opened by a control behind.
      await expect(overlays(page)).toHaveCount(backdrop.closes ? open - 1 : open);
      // Compared once, without a poll, since by now the overlay has settled and the tap must not
      // have moved to another page.
      expect(await pageRoutes(page)).toEqual(routes);
      await unchanged();
    });
  }
});
