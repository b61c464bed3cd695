import { registerLazyDependency, type Binding } from '@/shell/framework';
import { WidgetDemoController } from './WidgetDemoController';

export class WidgetDemoBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(WidgetDemoController, () => new WidgetDemoController());
  }
}
