// What logout and account deletion share: nothing of the user stays on the device, and the next
// sign-in starts on the first tab.
import { preferences } from '@/platform/preferences';
import { findDependency, runDetached } from '@/shell/framework';
import { MainNavigation } from '@/shell/root/MainNavigation';
import { UserService } from '@/shell/services/user_service';

export async function clearPreferencesAndSignOut(): Promise<void> {
  // The consent answer goes too, so the next start asks for it again.
  await preferences().clear();
  MainNavigation.currentIndex.value = 0;
  runDetached(() => findDependency(UserService).logout());
}
