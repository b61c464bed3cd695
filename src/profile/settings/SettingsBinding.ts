import { putDependency, type Binding } from '@/shell/framework';
import { SettingsController } from './SettingsController';

export class SettingsBinding implements Binding {
  dependencies(): void {
    putDependency(new SettingsController());
  }
}
