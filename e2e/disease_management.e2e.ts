// Disease management of a family member: the hub with one tab per member, and the three recording
// pages it opens (indicators, drug records, peri-disease questionnaires), walked by what a user sees.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shot, test } from './support.ts';

const hubRoute = '/health_management/manage';

function pageOf(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`);
}

/** Signs in and opens the hub by its address, as the health home's card would. */
async function openHub(page: Page): Promise<Locator> {
  await openApp(page, { signedIn: true });
  await page.goto(`/#${hubRoute}`);
  await page.reload();
  const hub = pageOf(page, hubRoute);
  await expect(hub.getByText('健康管理', { exact: true })).toBeVisible();
  return hub;
}

/** The selected tab's page (the others lie beside it, off screen). */
function shownTab(page: Locator): Locator {
  return page.locator('.swiper-slide-active');
}

test('the hub shows a tab per family member with their entries and two videos', async ({ page }) => {
  const hub = await openHub(page);
  const tabs = hub.getByRole('tab');
  await expect(tabs).toHaveText(['林晓岚34岁', '林国栋62岁', '周子墨8岁']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const holder = shownTab(hub);
  await expect(holder.locator('.heading')).toHaveText(['一般情况', '用药记录', '围疾病期管理', '科普']);
  await expect(holder.getByText('近两周有2次血压偏高')).toBeVisible();
  await expect(holder.getByTestId('video-tile')).toHaveText([/如何正确测量血压/, /糖尿病饮食的三个误区/]);
  await shot(page, 'hub holder');

  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  const son = shownTab(hub);
  await expect(son.locator('.heading')).toHaveText(['科普']);
  await expect(son.getByTestId('video-tile')).toHaveCount(2);
  await shot(page, 'hub son');

  await hub.getByTestId('add-relative').click();
  await expect(pageOf(page, '/personal_profile/kinship_management/add_kinship')).toBeVisible();
});
