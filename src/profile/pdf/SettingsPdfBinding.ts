/*
 * Registers a factory for the document page's controller, whose constructor reads the route
 * arguments by default.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { SettingsPdfController } from './SettingsPdfController';

export class SettingsPdfBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(SettingsPdfController, () => new SettingsPdfController());
  }
}
