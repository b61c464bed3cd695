import { navigateToPage } from '@/shell/framework';

/**
 * Pushes the contacts page. Its code, and that of the pages it leads to (new contacts, groups,
 * the block list, a person's profile), loads with its first opening, not with the message tab.
 */
export async function openContacts(): Promise<unknown> {
  const { default: ContactsPage } = await import('./ContactsPage.vue');
  return navigateToPage(ContactsPage);
}
