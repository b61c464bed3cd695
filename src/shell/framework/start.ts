import { IonicVue } from '@ionic/vue';
import type { App } from 'vue';
import { backButton } from '@/platform/back_button';
import { processExit } from '@/platform/exit';
import { isNativePlatform } from '@/platform/runtime';
import { runDetached } from './errors';
import { canPop, navigateBack, resetNavigator, setRoutes } from './navigation';
import type { RouteDefinition, RouteName } from './routes';
import './styles.css';

let stopBackButton: (() => void) | null = null;

/** Installs Ionic on a Vue app the way every root screen of this app uses it. */
export function installFramework(app: App): void {
  // Page transitions are the navigator's own; Ionic's hardware-back handling would pop overlays behind its back.
  app.use(IonicVue, { mode: 'md', hardwareBackButton: false, animated: true, swipeBackEnabled: false });
}

/** Loads the route table, opens the first route and sends the system back action to `navigateBack`. */
export function startNavigator(routes: readonly RouteDefinition[], initialRoute: RouteName, args?: unknown): void {
  setRoutes(routes);
  resetNavigator(initialRoute, args);
  stopBackButton?.();
  stopBackButton = backButton().listen(() =>
    runDetached(async () => {
      const closed = await navigateBack();
      // On the phone, back on the last page leaves the app as every Android app does.
      if (!closed && !canPop() && isNativePlatform()) await processExit().exitApp();
    }),
  );
}

export function stopNavigator(): void {
  stopBackButton?.();
  stopBackButton = null;
  resetNavigator();
}
