import { putDependency, type Binding } from '@/shell/framework';
import { AboutUsController } from './AboutUsController';

export class AboutUsBinding implements Binding {
  dependencies(): void {
    putDependency(new AboutUsController());
  }
}
