// Hands one of the three root screens to Vue as the app's root, replacing the one shown before.
import { createApp, type App } from 'vue';
import { AppGlobals } from '@/shell/app_globals';
import { reportError } from '@/shell/framework/errors';
import AgreementApp from './AgreementApp.vue';
import RetryApp from './RetryApp.vue';

export type RootScreen = 'AppRoot' | 'RetryApp' | 'AgreementApp';

export interface RootScreenProps {
  /** Runs the start again (the consent and retry screens lead on this way). */
  restart: () => void;
}

let mounted: App | null = null;
let shown: RootScreen | null = null;

export function currentRootScreen(): RootScreen | null {
  return shown;
}

export async function showRootScreen(screen: RootScreen, props: RootScreenProps, target: string | Element = '#app'): Promise<void> {
  // The routing app and its pages load only when the services started.
  const app =
    screen === 'AppRoot'
      ? (await import('./app_root')).createAppRoot()
      : createApp(screen === 'RetryApp' ? RetryApp : AgreementApp, { ...props });
  app.config.errorHandler = (error) => reportError(error);
  // Development builds only: the framework's warnings quote component properties (a phone number
  // among them), so they go through the app's masking logger rather than straight to the console.
  app.config.warnHandler = (message, _instance, trace) => AppGlobals.logger.warn(`[Vue warn]: ${message}${trace ? `\n${trace}` : ''}`);
  mounted?.unmount();
  mounted = app;
  shown = screen;
  app.mount(target);
}
