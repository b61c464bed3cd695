// Every action that sends a change, tapped twice: as a double click, and as two touches 200 ms
// apart. Whatever the action sends must reach the service once, and nothing else that changes
// anything may go out (a second tap that falls through a closing dialog onto the page beneath counts
// too). The first request of each action is held back by the stand-in, so the second tap always
// lands while the first is still on its way; a dialog that asks first gets its confirm button tapped
// twice instead. A new action is covered by adding its row.
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  agreeToTerms,
  animationsSettled,
  demoPhone,
  expect,
  fault,
  openApp,
  pickFromLibrary,
  requestsTo,
  smsCode,
  standGet,
  test,
  type LoggedRequest,
} from './support.ts';
import { topPage, pageOn, notice, tabBar, chatSignedIn } from './pages.ts';

/**
 * Resolved from the directory of this module, so that rows can name a picture by its bare file
 * name.
 */
const media = join(import.meta.dirname, '..', 'stand-in', 'media');

const alert = (page: Page) => page.locator('ion-alert');
const sheet = (page: Page) => page.getByTestId('sheet-body');
const question = (page: Page, order: number) => sheet(page).locator(`[data-testid="question"][data-order="${order}"]`);
/**
 * Each order tab has its own slide and the others stay in the DOM, so cards are looked up in the
 * active slide only.
 */
const orderCards = (page: Page) => page.locator('.swiper-slide-active [data-testid="order-card"]');

/**
 * One action under test. reach must leave the page one tap away from sending, and it may send
 * whatever it needs on the way, because the log is marked only after it resolves. done has to wait
 * for something visible, since the log is compared right after it.
 */
interface DoubleTapRow {
  action: string;
  /** Walks there and fills in what the action needs; resolves with the button that sends. */
  reach(page: Page): Promise<Locator>;
  /** The confirm button of the dialog the button opens: it is the one tapped twice. */
  confirm?: (page: Page) => Locator;
  /** Request paths the action sends, each once, and no other change; the first is the one held back. */
  sends: string[];
  /** "/file/getUrl" once per picked picture. */
  uploads?: number;
  /** Chat operations the action sends, each once (the chat answers at once: nothing is held back). */
  chatOps?: string[];
  /** What shows once the action is over. */
  done(page: Page): Promise<void>;
}

// ---- walks ----

async function signedIn(page: Page, route?: string): Promise<void> {
  // Without a route the walk starts at the page the app opens on. With one, goto changes just the
  // hash, which does not load the document anew, so the reload is what starts the app on that
  // route.
  await openApp(page, { signedIn: true });
  if (route === undefined) return;
  await page.goto(`/#${route}`);
  await page.reload();
  await expect(pageOn(page, route)).toBeVisible();
}

/**
 * The names are a closed union, so a misspelt tab fails at compile time and not as a timeout.
 */
async function tab(page: Page, name: '消息' | '健康管理' | '商城' | '我'): Promise<void> {
  await tabBar(page).getByRole('tab', { name }).click();
}

async function signInForm(page: Page): Promise<void> {
  await openApp(page);
  await page.getByLabel('手机号').fill(demoPhone);
}

/** Opens the picker from `trigger` and picks the files; the picker's confirm is left to the caller. */
async function pickFiles(page: Page, trigger: Locator, files: string[]): Promise<Locator> {
  // The item count is checked before the confirm button is handed out. A confirm tapped with a
  // file still missing would send fewer uploads than the row expects.
  await trigger.click();
  const picker = await pickFromLibrary(
    page,
    files.map((file) => join(media, file)),
  );
  await expect(picker.getByTestId('asset-picker-item')).toHaveCount(files.length);
  return page.getByTestId('asset-picker-confirm');
}

/**
 * For forms where picking is only a step. The picker has to be gone before the form is touched
 * again, or the next tap would land on it.
 */
async function pickIntoForm(page: Page, trigger: Locator, files: string[]): Promise<void> {
  await (await pickFiles(page, trigger, files)).click();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
}

async function addKinshipForm(page: Page): Promise<Locator> {
  await signedIn(page, '/personal_profile/kinship_management/add_kinship');
  const form = topPage(page).getByTestId('add-kinship');
  // Both selects open the same kind of action sheet. Waiting for it to close keeps the second
  // choice from being made in the sheet of the first.
  const choose = async (select: string, option: string) => {
    await topPage(page).getByTestId(`${select}-select`).click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: option }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  };
  await choose('relation', '配偶');
  await form.getByPlaceholder('请输入成员姓名').fill('王雨桐');
  await form.getByPlaceholder('请输入成员身份证号').fill('310115195806142012');
  await form.getByPlaceholder('请输入绑定成员手机号').fill('13700137009');
  await choose('permission', '仅查看');
  return form;
}

/**
 * Walks to a recording page through the hub, starting from the holder's own slide. The heading
 * picks the card, because the link on the cards has the same text.
 */
async function recordingPage(page: Page, heading: string): Promise<Locator> {
  await signedIn(page);
  await tab(page, '健康管理');
  await page.locator('[data-route="/health_management"]').getByTestId('health-card-manage').click();
  const hub = page.locator('[data-route="/health_management/manage"] .swiper-slide-active');
  await hub
    .getByTestId('operation-card')
    .filter({ has: page.getByText(heading, { exact: true }) })
    .getByText('去记录>>')
    .click();
  const recording = topPage(page);
  await expect(recording.getByRole('tab').first()).toBeVisible();
  return recording;
}

/**
 * Selection is awaited before the active slide is returned, as the slide of the tab being left
 * would match the same locator.
 */
async function shownRecordingTab(recording: Locator, index: number): Promise<Locator> {
  await recording.getByTestId(`icon-tab-${index}`).click();
  await expect(recording.getByTestId(`icon-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
  return recording.locator('.swiper-slide-active');
}

/**
 * The price is awaited because it shows that the product has loaded. The buttons that open the SKU
 * sheet are tapped right after this.
 */
async function commodity(page: Page, itemClass: string, title: string): Promise<Locator> {
  await signedIn(page);
  await tab(page, '商城');
  await topPage(page).getByRole('tab', { name: itemClass }).click();
  await topPage(page).getByTestId('commodity-cell').filter({ hasText: title }).click();
  const detail = topPage(page).getByTestId('commodity-detail');
  await expect(detail.getByTestId('commodity-price')).toBeVisible();
  return detail;
}

async function buyNow(page: Page, itemClass: string, title: string): Promise<void> {
  const detail = await commodity(page, itemClass, title);
  await detail.getByRole('button', { name: '立即购买' }).click();
  // The detail page and the sheet both have a button with this name, so the second tap is looked
  // up inside the sheet.
  await page.locator('ion-modal').getByTestId('sku-sheet').getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('[data-route="/shopping_mall/commodity_detail/post_order"]')).toBeVisible();
}

/**
 * The index picks the state of the orders, and with it the buttons on the cards. The rows here use
 * 1 for orders still to be paid, 2 for those that can be refunded, 3 for those to be received and
 * 4 for those that can be deleted.
 */
async function orderTab(page: Page, index: number): Promise<void> {
  await signedIn(page, '/shopping_mall/order_list');
  await page.getByTestId(`order-tab-${index}`).click();
  await expect(orderCards(page).first()).toBeVisible();
}

/**
 * Several orders may contain the same product, so the first match is opened, by its lines and not
 * by one of the buttons on the card.
 */
async function orderDetail(page: Page, index: number, title: string): Promise<void> {
  await orderTab(page, index);
  await orderCards(page).filter({ hasText: title }).first().getByTestId('order-lines').click();
  await expect(page.getByText('订单详情')).toBeVisible();
}

async function payPage(page: Page): Promise<void> {
  await orderTab(page, 1);
  await orderCards(page).filter({ hasText: '缬沙坦胶囊' }).getByRole('button', { name: '继续付款' }).click();
  // The total is awaited before a way of paying is chosen, so that the order has loaded when the
  // caller taps the pay button.
  await expect(page.getByTestId('pay-total')).toContainText('78');
  await page.getByTestId('pay-option-alipay').click();
}

async function refundForm(page: Page): Promise<void> {
  await orderTab(page, 2);
  await orderCards(page).first().getByRole('button', { name: '退换' }).click();
  await page.getByRole('button', { name: /我要退款/ }).click();
  // The same choice sheet serves both rows, so each round waits until it is gone. Otherwise the
  // second option would be looked for in the sheet that is still closing.
  const choices = page.getByTestId('choice-sheet');
  for (const [row, option] of [
    ['refund-goods-state', '未收到货'],
    ['refund-reason', '退运费'],
  ] as const) {
    await page.getByTestId(row).click();
    await choices.getByText(option, { exact: true }).click();
    await choices.getByRole('button', { name: '提交' }).click();
    await expect(choices).toHaveCount(0);
  }
  // The picture is only attached here. Its upload is expected among the requests of the submit,
  // which is why the refund row lists "/file/getUrl".
  await pickIntoForm(page, page.getByTestId('media-add'), ['photo-1.jpg']);
  await expect(page.getByTestId('media-file-cell')).toHaveCount(1);
}

/**
 * Being signed in to the app does not mean the chat is signed in yet, so rows that count chat
 * operations wait for both. An operation tapped earlier could not be told from one that was not
 * sent.
 */
async function chatReady(page: Page): Promise<void> {
  await signedIn(page);
  await chatSignedIn(demoPhone);
}

/**
 * Waits for both applications to be listed, as the rows that use it each answer one of them.
 */
async function newContacts(page: Page): Promise<Locator> {
  await chatReady(page);
  await topPage(page).getByRole('button', { name: '联系人' }).click();
  await page.locator('[data-entry="newContact"]').click();
  const list = page.locator('[data-route="/NewContactsPage"]');
  await expect(list.getByTestId('application-row')).toHaveCount(2);
  return list;
}

/**
 * Builds the done step of a row from the text of a notice. Filtering by text lets another notice
 * be on screen at the same time.
 */
const noticeSays = (text: string) => async (page: Page) => {
  await expect(notice(page).filter({ hasText: text })).toBeVisible();
};

// ---- the actions ----

const rows: DoubleTapRow[] = [
  {
    action: 'sign-in "登录"',
    // The code is asked for on the way and read from the service. That request goes out before the
    // log is marked, so it does not count as one of the changes expected here.
    reach: async (page) => {
      await signInForm(page);
      await page.getByText('获取验证码').click();
      await page.getByLabel('验证码').fill(await smsCode(demoPhone));
      await agreeToTerms(page);
      return page.getByRole('button', { name: '登录', exact: true });
    },
    sends: ['/user/loginByVerifyCode'],
    done: async (page) => {
      await expect(page.locator('[data-route="/"]')).toBeVisible();
    },
  },
  {
    action: 'SMS code "获取验证码"',
    reach: async (page) => {
      await signInForm(page);
      return page.getByRole('button', { name: '获取验证码' });
    },
    sends: ['/user/sendVerifyCode'],
    done: async (page) => {
      // This exact count is on screen only for a moment, and waiting for it shows that the
      // countdown has started and is running.
      await expect(page.getByText('58 秒后重发')).toBeVisible();
    },
  },
  {
    action: 'real-name verification "完成"',
    reach: async (page) => {
      await signedIn(page, '/personal_profile/certification');
      const form = topPage(page).getByTestId('certification');
      await form.getByPlaceholder('请输入姓名').fill('林晓岚');
      await form.getByPlaceholder('请输入身份证号').fill('110105199003071239');
      return form.getByRole('button', { name: '完成' });
    },
    sends: ['/user/subUser/verify'],
    done: noticeSays('✓   实名认证成功'),
  },
  {
    action: 'family member "完成" (code texted)',
    reach: async (page) => (await addKinshipForm(page)).getByRole('button', { name: '完成' }),
    sends: ['/user/subUser/add'],
    done: async (page) => {
      await expect(alert(page)).toContainText('输入验证码');
    },
  },
  {
    action: 'family member code "确认"',
    // The code is sent to the phone of the new member typed into the form, not to that of the
    // signed-in user. Reading the code of demoPhone would give the wrong one.
    reach: async (page) => {
      const form = await addKinshipForm(page);
      await form.getByRole('button', { name: '完成' }).click();
      await expect(alert(page)).toContainText('输入验证码');
      await alert(page)
        .getByPlaceholder('请输入验证码')
        .fill(await smsCode('13700137009'));
      return alert(page).getByRole('button', { name: '确认' });
    },
    sends: ['/user/subUser/verify'],
    done: noticeSays('✓   添加成功'),
  },
  {
    action: 'avatar upload (picker "完成")',
    reach: async (page) => {
      await signedIn(page);
      await tab(page, '我');
      // The picker's own confirm button is what sends here, so it is returned untapped and gets
      // the two taps.
      return pickFiles(page, topPage(page).getByTestId('media-single'), ['photo-2.jpg']);
    },
    sends: ['/file/getUrl', '/user/modifyAvatar'],
    done: noticeSays('✓   修改成功'),
  },
  {
    action: 'report pictures upload (picker "完成")',
    reach: async (page) => {
      await signedIn(page, '/personal_profile/health_record');
      await expect(topPage(page).getByTestId('member-chooser-value')).toContainText('林晓岚');
      // Two pictures mean two "/file/getUrl" requests but a single "/file/upload/list". The member
      // is awaited first, because the reports are filed under whoever is chosen.
      return pickFiles(page, topPage(page).getByTestId('media-upload-button'), ['report-1.jpg', 'report-2.jpg']);
    },
    sends: ['/file/getUrl', '/file/upload/list'],
    uploads: 2,
    done: noticeSays('✓   添加成功'),
  },
  {
    action: 'report "删除" → "确认"',
    reach: async (page) => {
      await signedIn(page, '/personal_profile/health_record');
      await topPage(page).locator('ion-item.title-trailing', { hasText: '未分组报告' }).click();
      await topPage(page).getByText('上传时间：').first().click();
      // The report must be drawn before its delete button is used, since the deletion applies to
      // the loaded report.
      await expect(topPage(page).getByTestId('media-preview-cell').first()).toBeVisible();
      return topPage(page).getByRole('button', { name: '删除' });
    },
    confirm: (page) => alert(page).getByRole('button', { name: '确认' }),
    sends: ['/file/delete'],
    done: noticeSays('✓   删除成功'),
  },
  {
    action: 'feedback "提交"',
    reach: async (page) => {
      await signedIn(page, '/personal_profile/settings/feedback');
      await topPage(page).getByPlaceholder('请输入').fill('扫码后页面打不开');
      return topPage(page).getByRole('button', { name: '提交' });
    },
    sends: ['/user/uploadText'],
    done: noticeSays('✓   提交成功'),
  },
  {
    action: 'account deletion "注销账户" → "确认注销"',
    reach: async (page) => {
      await signedIn(page, '/personal_profile/settings/account_management');
      // The row with the phone number shows that the account has loaded before the deletion is
      // offered.
      await expect(topPage(page).locator('.settings-row')).toContainText(demoPhone);
      return topPage(page).getByRole('button', { name: '注销账户' });
    },
    confirm: (page) => alert(page).getByRole('button', { name: '确认注销' }),
    sends: ['/user/deleteAccount'],
    chatOps: ['logout'],
    done: async (page) => {
      await expect(pageOn(page, '/login')).toBeVisible();
    },
  },
  {
    action: 'logout "退出登录"',
    reach: async (page) => {
      await chatReady(page);
      await page.goto('/#/personal_profile/settings');
      await page.reload();
      // The reload starts the app anew and with it the chat session, so the chat sign-in is
      // awaited a second time. Without a session there would be no chat logout to count.
      await chatSignedIn(demoPhone);
      return topPage(page).getByRole('button', { name: '退出登录' });
    },
    sends: [],
    chatOps: ['logout'],
    done: async (page) => {
      await expect(pageOn(page, '/login')).toBeVisible();
    },
  },
  {
    action: 'self-test questionnaire "提交" with a picture',
    reach: async (page) => {
      await signedIn(page);
      await tab(page, '健康管理');
      await page.locator('[data-route="/health_management"]').getByTestId('health-tool-entry').filter({ hasText: '筛检' }).click();
      await page
        .locator('[data-route="/health_management/secondHealthTool"]')
        .getByTestId('health-tool-title')
        .filter({ hasText: '高血压风险自测' })
        .click();
      // Opening the tool asks for its questions. Waiting until that request is logged keeps the
      // tap on the start button from coming before it.
      await expect.poll(async () => (await requestsTo('/user/healthTools/questionnaire')).length).toBe(1);
      await topPage(page).getByRole('button', { name: '去评估' }).click();
      // Narrowed to the sheet that holds the questionnaire, so that another sheet in the DOM
      // cannot match. The questions below are looked up within it.
      const form = sheet(page).filter({ has: page.getByTestId('questionnaire') });
      const asked = (order: number) => form.locator(`[data-testid="question"][data-order="${order}"]`);
      await asked(1).getByText('没有', { exact: true }).click();
      await asked(3).getByTestId('dropdown').selectOption({ label: '清淡' });
      await asked(4).getByText('做过', { exact: true }).click();
      // Each date is picked in its own sheet. The second option that is not disabled is tapped, so
      // that the choice is an allowed one and the column reports a change.
      for (const order of [6, 7, 8]) {
        await asked(order).getByTestId('date-field').click();
        const picker = page.getByTestId('date-picker');
        await picker.locator('ion-picker-column').first().locator('ion-picker-column-option:not([disabled])').nth(1).click();
        await expect(asked(order).getByTestId('date-field')).not.toHaveText('');
        // Going back closes the picker and keeps the date already written to the field. The picker
        // must be gone before the next field is tapped.
        await page.goBack();
        await expect(picker).toHaveCount(0);
      }
      await pickIntoForm(page, asked(4).getByTestId('media-add'), ['photo-1.jpg']);
      return form.getByTestId('questionnaire-submit');
    },
    sends: ['/file/getUrl', '/user/healthTools/questionnaire/submit'],
    uploads: 1,
    done: async (page) => {
      await expect(
        page.locator('[data-route="/health_management/secondHealthTool/questionHealthTool/questionResultHealthTool"]'),
      ).toBeVisible();
    },
  },
  {
    action: 'blood pressure reading "提交"',
    reach: async (page) => {
      const recording = await recordingPage(page, '一般情况');
      await recording.locator('.swiper-slide-active').getByTestId('add-record').click();
      // The assertion "as const" keeps each pair a tuple, so that order is typed as a number and
      // value as a string. As plain arrays both would be a mix of the two and question would not
      // accept the order.
      for (const [order, value] of [
        [1, '135'],
        [2, '85'],
        [3, '70'],
      ] as const)
        await question(page, order).locator('textarea, input').first().fill(value);
      return sheet(page).getByRole('button', { name: '提交' });
    },
    sends: ['/patient/normalCase/put'],
    done: async (page) => {
      await expect(sheet(page)).toHaveCount(0);
    },
  },
  {
    action: 'new medicine "提交"',
    reach: async (page) => {
      const recording = await recordingPage(page, '用药记录');
      // The fourth tab is chosen, and its slide is awaited before the form is opened from it.
      await (await shownRecordingTab(recording, 3)).getByTestId('add-medication').click();
      for (const [order, value] of [
        [1, '阿司匹林肠溶片'],
        [2, '100mg'],
        [3, '每日一次，每次1片'],
      ] as const)
        await question(page, order).locator('textarea, input').first().fill(value);
      return sheet(page).getByRole('button', { name: '提交' });
    },
    sends: ['/patient/drugRecord/put'],
    done: async (page) => {
      await expect(sheet(page)).toHaveCount(0);
    },
  },
  {
    action: 'medicine stop "提交"',
    reach: async (page) => {
      const recording = await recordingPage(page, '用药记录');
      // The stop is recorded on the first tab, which has medicines in use to choose from. The name
      // alone is enough to find the option.
      await recording.locator('.swiper-slide-active').getByTestId('add-stop').click();
      await question(page, 1).getByText('氨氯地平片').click();
      await question(page, 3).getByText('医生建议').click();
      return sheet(page).getByRole('button', { name: '提交' });
    },
    sends: ['/patient/drugRecord/putStopDrugRecord'],
    done: async (page) => {
      await expect(sheet(page)).toHaveCount(0);
    },
  },
  {
    action: 'incision questionnaire "提交" with a picture',
    reach: async (page) => {
      const recording = await recordingPage(page, '围疾病期管理');
      await (await shownRecordingTab(recording, 2)).getByTestId('record-questionnaire').click();
      await question(page, 1).getByText('基本愈合').click();
      // The picture is attached while filling in, yet its upload is expected only after the
      // submit, like the answers themselves.
      await pickIntoForm(page, question(page, 1).getByTestId('media-add'), ['photo-1.jpg']);
      await question(page, 2).getByText('没有').click();
      return sheet(page).getByRole('button', { name: '提交' });
    },
    sends: ['/file/getUrl', '/patient/questionnaire/submit'],
    uploads: 1,
    done: noticeSays('提交成功'),
  },
  {
    action: 'new address "保存"',
    reach: async (page) => {
      await signedIn(page, '/shopping_mall/address_list');
      await page.getByRole('button', { name: '+ 添加收货地址' }).click();
      await expect(page.getByText('地址详情')).toBeVisible();
      await page.getByTestId('address-consignee').locator('input').fill('周子墨');
      await page.getByTestId('address-phone').locator('input').fill('13700137000');
      await page.getByTestId('address-region').click();
      const picker = page.getByTestId('region-picker');
      // Province, city, district and street are picked in turn, each from the options the choice
      // before it brought up. The picker closes by itself after the fourth, which the next check
      // waits for.
      for (const name of ['浙江省', '杭州市', '上城区', '湖滨街道'])
        await picker.getByTestId('region-option').getByText(name, { exact: true }).click();
      await expect(picker).toBeHidden();
      await page.getByTestId('address-detail').locator('input').fill('湖滨路1号');
      return page.getByRole('button', { name: '保存' });
    },
    sends: ['/shop/address/add'],
    done: async (page) => {
      await expect(page.getByText('地址详情')).toBeHidden();
    },
  },
  {
    action: 'address edit "保存"',
    reach: async (page) => {
      await signedIn(page, '/shopping_mall/address_list');
      await page.getByTestId('address-row').first().click();
      await expect(page.getByText('地址详情')).toBeVisible();
      // One changed field is enough. Saving an edited address sends two requests, the update and
      // the default setting, and each of them must go out once.
      await page.getByTestId('address-detail').locator('input').fill('湖滨路2号');
      return page.getByRole('button', { name: '保存' });
    },
    sends: ['/shop/address/update', '/shop/address/setDefault'],
    done: async (page) => {
      await expect(page.getByText('地址详情')).toBeHidden();
    },
  },
  {
    action: 'address "删除地址" → "确定"',
    reach: async (page) => {
      await signedIn(page, '/shopping_mall/address_list');
      // Starting from exactly two rows gives the count of one in done its meaning: a single
      // address was deleted, not both.
      await expect(page.getByTestId('address-row')).toHaveCount(2);
      return page.getByTestId('address-row').last().getByRole('button', { name: '删除地址' });
    },
    confirm: (page) => alert(page).getByRole('button', { name: '确定' }),
    sends: ['/shop/address/delete'],
    done: async (page) => {
      await expect(page.getByTestId('address-row')).toHaveCount(1);
    },
  },
  {
    action: 'SKU sheet "加入购物车"',
    reach: async (page) => {
      const detail = await commodity(page, '药品', '缬沙坦胶囊');
      await detail.getByRole('button', { name: '加入购物车' }).click();
      return page.locator('ion-modal').getByTestId('sku-sheet').getByRole('button', { name: '加入购物车' });
    },
    sends: ['/shop/cart/add'],
    done: noticeSays('已成功加入购物车'),
  },
  {
    action: 'cart "删除"',
    reach: async (page) => {
      await signedIn(page, '/shopping_mall/cart_list');
      // Only the ticked product is deleted, so the row has to be ticked before the button is of
      // any use.
      await topPage(page).getByTestId('cart-row').filter({ hasText: '上臂式电子血压计' }).getByRole('checkbox').click();
      return topPage(page).getByRole('button', { name: '删除' });
    },
    sends: ['/shop/cart/delete'],
    done: noticeSays('批量删除成功'),
  },
  {
    action: 'single product "提交订单"',
    reach: async (page) => {
      await buyNow(page, '药品', '缬沙坦胶囊');
      // The address is filled in after the page opens, and an order for goods needs one, so the
      // row waits for it before submitting.
      await expect(topPage(page).getByTestId('address-row')).toContainText('林晓岚');
      return topPage(page).getByRole('button', { name: '提交订单' });
    },
    sends: ['/shop/order/add'],
    done: async (page) => {
      await expect(page.getByText('订单支付')).toBeVisible();
    },
  },
  {
    action: 'cart "提交订单"',
    reach: async (page) => {
      await signedIn(page, '/shopping_mall/cart_list');
      await topPage(page).getByTestId('cart-row').filter({ hasText: '上臂式电子血压计' }).getByRole('checkbox').click();
      await topPage(page).getByRole('button', { name: '结算' }).click();
      await expect(topPage(page).getByTestId('address-row')).toContainText('林晓岚');
      return topPage(page).getByRole('button', { name: '提交订单' });
    },
    sends: ['/shop/order/add'],
    done: async (page) => {
      await expect(page.getByText('订单支付')).toBeVisible();
    },
  },
  {
    action: 'free package "提交订单"',
    reach: async (page) => {
      await buyNow(page, '服务套餐', '血糖健康咨询体验包');
      // A total of zero is what makes this order go without a cashier. It is settled by
      // "/shop/order/zeroPayment", a GET that changingGets counts as a change.
      await expect(topPage(page).getByTestId('order-total')).toHaveText('¥0.00');
      return topPage(page).getByRole('button', { name: '提交订单' });
    },
    sends: ['/shop/order/checkMealDeal', '/shop/order/addMealDeal', '/shop/order/zeroPayment'],
    done: async (page) => {
      await expect(page.getByText('支付金额：0.0元')).toBeVisible();
    },
  },
  {
    action: 'package bought again "提交订单" → "确定"',
    reach: async (page) => {
      await buyNow(page, '服务套餐', '血糖健康咨询体验包');
      // The holder is already chosen, so ticking the son makes it two members. The question
      // whether to buy again appears on submitting.
      await topPage(page).getByTestId('order-member').click();
      await topPage(page).getByRole('checkbox', { name: '周子墨' }).click();
      await topPage(page).getByRole('button', { name: '提交' }).click();
      await expect(topPage(page).getByTestId('order-member')).toHaveText(['林晓岚', '周子墨']);
      return topPage(page).getByRole('button', { name: '提交订单' });
    },
    // The sends of this row start with "/shop/order/addMealDeal" so that the delay falls on a
    // request that follows the confirm. The check comes before the dialog, and holding it back
    // would only make the dialog late. The order has no other effect, as both lists are sorted
    // before they are compared.
    confirm: (page) => alert(page).getByRole('button', { name: '确定' }),
    sends: ['/shop/order/addMealDeal', '/shop/order/checkMealDeal', '/shop/order/zeroPayment'],
    done: async (page) => {
      await expect(page.getByText('支付金额：0.0元')).toBeVisible();
    },
  },
  {
    action: 'pay "确认交易" (one cashier)',
    reach: async (page) => {
      await payPage(page);
      return page.getByRole('button', { name: '确认交易' });
    },
    sends: ['/shop/order/alipay'],
    done: async (page) => {
      // A count of one is checked besides visibility, because a second tap that got through would
      // put a second cashier on top of the first.
      await expect(page.locator('ion-action-sheet.test-cashier')).toHaveCount(1);
      await expect(page.locator('ion-action-sheet.test-cashier')).toBeVisible();
    },
  },
  {
    action: 'cashier "确认支付"',
    reach: async (page) => {
      await payPage(page);
      // The request that opens the cashier goes out during the walk, so only the payment itself is
      // left to count.
      await page.getByRole('button', { name: '确认交易' }).click();
      return page.locator('ion-action-sheet.test-cashier').getByRole('button', { name: '确认支付' });
    },
    sends: ['/__cashier/pay'],
    done: async (page) => {
      await expect(page.getByText('订单支付成功').first()).toBeVisible();
    },
  },
  {
    action: 'order list "确认收货"',
    reach: async (page) => {
      await orderTab(page, 3);
      return orderCards(page).first().getByRole('button', { name: '确认收货' });
    },
    sends: ['/shop/order/confirm'],
    done: async (page) => {
      await expect(page.getByText('确认收货成功')).toBeVisible();
    },
  },
  {
    action: 'order list "删除订单"',
    reach: async (page) => {
      await orderTab(page, 4);
      return orderCards(page).first().getByRole('button', { name: '删除订单' });
    },
    sends: ['/shop/order/delete'],
    done: async (page) => {
      await expect(page.getByText('订单删除成功')).toBeVisible();
    },
  },
  {
    action: 'order detail "取消订单"',
    reach: async (page) => {
      await orderDetail(page, 1, '高血压年度管理服务包');
      return page.getByRole('button', { name: '取消订单' });
    },
    sends: ['/shop/order/cancel'],
    done: async (page) => {
      await expect(page.getByText('订单取消成功')).toBeVisible();
    },
  },
  {
    action: 'order detail "确认收货"',
    reach: async (page) => {
      await orderDetail(page, 3, '上臂式电子血压计');
      return page.getByRole('button', { name: '确认收货' });
    },
    sends: ['/shop/order/confirm'],
    done: async (page) => {
      await expect(page.getByText('确认收货成功')).toBeVisible();
    },
  },
  {
    action: 'order detail "删除订单"',
    reach: async (page) => {
      // Any order on this tab can be deleted, so the first is opened without naming a product.
      await orderTab(page, 4);
      await orderCards(page).first().getByTestId('order-lines').click();
      await expect(page.getByText('订单详情')).toBeVisible();
      return page.getByRole('button', { name: '删除订单' });
    },
    sends: ['/shop/order/delete'],
    done: async (page) => {
      await expect(page.getByText('订单删除成功')).toBeVisible();
    },
  },
  {
    action: 'refund "提交" → "确定" with a picture',
    reach: async (page) => {
      await refundForm(page);
      return page.getByRole('button', { name: '提交', exact: true });
    },
    // The question is matched by its text, so the taps cannot go to a different alert that has a
    // button of the same name.
    confirm: (page) => alert(page).filter({ hasText: '确认退款吗?' }).getByRole('button', { name: '确定' }),
    sends: ['/file/getUrl', '/shop/refund/request'],
    uploads: 1,
    done: noticeSays('申请成功'),
  },
  {
    action: 'friend application "同意"',
    reach: async (page) => (await newContacts(page)).locator('[data-user-id="doctor_1002"]').getByText('同意'),
    sends: [],
    chatOps: ['acceptFriendApplication'],
    done: async (page) => {
      // An answered application leaves the list, so the missing row is the sign that the answer
      // got through.
      await expect(page.locator('[data-route="/NewContactsPage"] [data-user-id="doctor_1002"]')).toHaveCount(0);
    },
  },
  {
    action: 'friend application "拒绝"',
    reach: async (page) => (await newContacts(page)).locator('[data-user-id="nurse_1003"]').getByText('拒绝'),
    sends: [],
    chatOps: ['refuseFriendApplication'],
    done: async (page) => {
      await expect(page.locator('[data-route="/NewContactsPage"] [data-user-id="nurse_1003"]')).toHaveCount(0);
    },
  },
  {
    action: 'chat message "发送"',
    reach: async (page) => {
      await chatReady(page);
      await page.locator('[data-conversation-id="c2c_doctor_1001"]').click();
      const chat = topPage(page).locator('.chat-page');
      await chat.locator('ion-textarea textarea').fill('好的，谢谢医生');
      return chat.getByRole('button', { name: '发送' });
    },
    sends: [],
    chatOps: ['sendMessage'],
    done: async (page) => {
      // This checks only that the newest message of the user is the one typed. That it went out a
      // single time is shown by the list of chat operations.
      await expect(topPage(page).locator('.chat-page .message-row--self').last()).toContainText('好的，谢谢医生');
    },
  },
];

// ---- the taps ----

const ways = ['double click', 'two touches 200 ms apart'] as const;
/**
 * Derived from the array, so adding a way there extends both the type and the generated tests.
 */
type Way = (typeof ways)[number];

async function tapTwice(page: Page, button: Locator, way: Way): Promise<void> {
  // Pages, sheets and dialogs stop sliding first, so that both taps land where the first one aimed.
  await animationsSettled(page);
  if (way === 'double click') {
    await button.dblclick();
    return;
  }
  // A trial click waits until the button stands still where it can be tapped, as a finger would.
  await button.click({ trial: true });
  // The position is taken once, before the first touch, and used for both. A box at x 20, y 600
  // that is 100 wide and 40 high gives the point 70, 620. It is not measured again, because a
  // finger would not follow a button that moves away.
  const box = await button.boundingBox();
  if (box === null) throw new Error('the button is not drawn');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw touch points, as the screen sends them: Playwright's own tap can stall when the first tap
  // opened a dialog, and the second must land wherever the finger is, whatever lies there by then.
  const screen = await page.context().newCDPSession(page);
  const touch = async () => {
    await screen.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // A touchEnd event has to carry an empty list of points, which means that the finger has been
    // lifted.
    await screen.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await touch();
  await page.waitForTimeout(200);
  await touch();
  await screen.detach();
}

// GET requests that change something all the same: an SMS sent, an order settled, a payment opened.
const changingGets = new Set(['/user/sendVerifyCode', '/shop/order/zeroPayment', '/shop/order/alipay']);
/**
 * Chat operations outside this set are dropped from the comparison, because the chat also logs
 * some that change nothing. The two blacklist operations are listed although no row sends them, so
 * that a tap falling through onto such a switch is noticed.
 */
const changingChatOps = new Set([
  'sendMessage',
  'acceptFriendApplication',
  'refuseFriendApplication',
  'addToBlackList',
  'removeFromBlackList',
  'logout',
]);

/**
 * Any method other than GET counts as a change, so a new endpoint is covered without being listed.
 * Only a GET that changes something has to be added to changingGets, or a repeat of it would go
 * unnoticed.
 */
const isChange = (request: LoggedRequest) => request.method !== 'GET' || changingGets.has(request.path);

/**
 * Returns the names of the chat operations logged so far, oldest first, so that a position in the
 * list can serve as a mark.
 */
async function chatOps(): Promise<string[]> {
  return ((await standGet('/chat/requests')) as { requests: { op: string }[] }).requests.map((request) => request.op);
}

/** Every change sent since `mark`: what the taps sent, and whatever a tap that fell through sent. */
async function changesSince(mark: { requests: number; chat: number }): Promise<string[]> {
  // The mark is a pair of log lengths, so slicing from it leaves just what was logged afterwards.
  // This holds as long as neither log is cleared during a test.
  const sent = (await requestsTo()).slice(mark.requests).filter(isChange);
  const chat = (await chatOps()).slice(mark.chat).filter((op) => changingChatOps.has(op));
  // Sorting takes the timing out of the comparison, since requests may overtake each other. The
  // "chat " prefix keeps an operation from being mistaken for a request path.
  return [...sent.map((request) => request.path), ...chat.map((op) => `chat ${op}`)].sort();
}

function expectedChanges(row: DoubleTapRow): string[] {
  // Only "/file/getUrl" is repeated, once per picture and once if uploads is not given. The report
  // pictures row, with two uploads, becomes "/file/getUrl" twice and "/file/upload/list" once. A
  // list is compared and not a set, so a duplicate request makes it longer and fails the test.
  const once = row.sends.flatMap((path) => (path === '/file/getUrl' ? Array<string>(row.uploads ?? 1).fill(path) : [path]));
  return [...once, ...(row.chatOps ?? []).map((op) => `chat ${op}`)].sort();
}

for (const row of rows) {
  for (const way of ways) {
    test(`${row.action}, tapped twice (${way}), sends once`, async ({ page }) => {
      const button = await row.reach(page);
      await expect(button).toBeVisible();
      // Taken after the walk and before the first tap, so that what reach sent is left out and
      // everything the taps send is counted. Moving it above reach would add the sign-in and form
      // requests to the result.
      const mark = { requests: (await requestsTo()).length, chat: (await chatOps()).length };
      // Rows that send only chat operations have an empty list, which leaves held undefined and
      // sets no delay.
      const [held] = row.sends;
      // Long enough that the second tap, 200 ms on, meets the first request still on its way.
      if (held !== undefined) await fault({ path: held, kind: 'delay', ms: 1200 });
      if (row.confirm) {
        // The first button is tapped once to bring up the dialog. Anything it sends by itself
        // still counts, because the mark is already set.
        await button.click();
        const confirm = row.confirm(page);
        await expect(confirm).toBeVisible();
        await tapTwice(page, confirm, way);
      } else {
        await tapTwice(page, button, way);
      }
      await row.done(page);
      // The log is polled because the last request of a chain may still be on its way when the
      // page shows its result. The whole list has to match, so a missing change fails just as a
      // repeated or unexpected one does.
      await expect.poll(() => changesSince(mark)).toEqual(expectedChanges(row));
    });
  }
}
