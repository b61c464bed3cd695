import { navigateToPage } from '@/shell/framework';
import UserProfilePage from './UserProfilePage.vue';

/** Pushes a chat user's profile; the chat opens it here rather than importing the page it opens back. */
export function openUserProfile(userId: string): Promise<unknown> {
  return navigateToPage(UserProfilePage, userId);
}
