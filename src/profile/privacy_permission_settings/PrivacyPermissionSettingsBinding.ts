import { registerLazyDependency, type Binding } from '@/shell/framework';
import { PrivacyPermissionSettingsController } from './PrivacyPermissionSettingsController';

export class PrivacyPermissionSettingsBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(PrivacyPermissionSettingsController, () => new PrivacyPermissionSettingsController());
  }
}
