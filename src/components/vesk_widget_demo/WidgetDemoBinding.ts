/*
 * Registers how to build the demo page's controller; the media base address is read when the
 * factory runs, not at registration.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { WidgetDemoController } from './WidgetDemoController';
import { standInMediaAddress } from './demo_media';

export class WidgetDemoBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(WidgetDemoController, () => new WidgetDemoController(standInMediaAddress()));
  }
}
