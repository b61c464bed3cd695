// What logout and account deletion share: nothing of the user stays on the device.
import { preferences } from '@/platform/preferences';
import { findDependency, runDetached } from '@/shell/framework';
import { UserService } from '@/shell/services/user_service';

export async function clearPreferencesAndSignOut(): Promise<void> {
  // The consent answer goes too, so the next start asks for it again.
  await preferences().clear();
  runDetached(() => findDependency(UserService).logout());
}
