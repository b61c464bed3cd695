// A tab's address opened by itself (a reload, a bookmark of the web build) lands on the home with
// that tab chosen, as choosing it on the bottom bar does: never a tab page without the home beneath.
import type { Locator } from '@playwright/test';
import { expect, openApp, shot, test } from './support.ts';
import { topPage, tabBar } from './pages.ts';

const tabs: { address: string; label: string; pages: string[]; content: (page: Locator) => Locator }[] = [
  { address: '/instant_massage', label: '消息', pages: ['/'], content: (page) => page.locator('ion-title').getByText('消息') },
  {
    address: '/health_management',
    label: '健康管理',
    pages: ['/', '/health_management'],
    content: (page) => page.getByText('您的互联网医院'),
  },
  {
    address: '/shopping_mall',
    label: '商城',
    pages: ['/', '/shopping_mall'],
    content: (page) => page.getByText('医疗器械', { exact: true }),
  },
  {
    address: '/personal_profile',
    label: '我',
    pages: ['/', '/personal_profile'],
    content: (page) => page.getByRole('button', { name: '去认证>' }),
  },
];

for (const tab of tabs) {
  test(`opening "${tab.address}" by its address shows that tab on the home, with the bottom bar`, async ({ page }) => {
    await openApp(page, { signedIn: true });
    await page.goto(`/#${tab.address}`);
    await page.reload();
    await expect(tab.content(topPage(page))).toBeVisible();
    const bar = tabBar(page);
    await expect(bar.getByRole('tab', { name: tab.label })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.app-nav-page')).toHaveCount(tab.pages.length);
    for (const [depth, route] of tab.pages.entries()) {
      await expect(page.locator('.app-nav-page').nth(depth)).toHaveAttribute('data-route', route);
    }
    await shot(page, tab.address);
  });
}
