import { createApp, type App } from 'vue';
import { installFramework } from '@/shell/framework/start';
import AppRoot from './AppRoot.vue';

export function createAppRoot(): App {
  const app = createApp(AppRoot);
  installFramework(app);
  return app;
}
