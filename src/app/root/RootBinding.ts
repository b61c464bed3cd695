/*
 * Supplies the home page's controller by registering a RootController factory under its base
 * class, TabHome.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { TabHome } from '@/components/tab_frame/tab_home';
import { RootController } from './RootController';

export class RootBinding implements Binding {
  dependencies(): void {
    // The key is the base class while the object built is the subclass: code that looks up TabHome
    // gets the badge, notice and version check of RootController without importing it. A lookup by
    // RootController would not match this registration.
    registerLazyDependency(TabHome, () => new RootController());
  }
}
