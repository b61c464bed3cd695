/*
 * Builds the Vue app around the root component, installs the framework and the test probe, and
 * hands the app back unmounted.
 */
import { createApp, type App } from 'vue';
import { installFramework } from '@/shell/framework/start';
import AppRoot from './AppRoot.vue';
import { installTestProbe } from './test_probe';

/**
 * Each call creates a separate app, as nothing is kept between calls; mounting is left to the
 * caller.
 */
export function createAppRoot(): App {
  const app = createApp(AppRoot);
  // Runs before the app is returned, and so before it can be mounted: what the framework adds to
  // the app is in place for the first render.
  installFramework(app);
  installTestProbe();
  return app;
}
