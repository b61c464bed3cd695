// End-to-end fixture, never part of the app: the app's page framework with four small pages, one
// that cleans up after itself and three that each forget one thing when they close (a window
// listener, a chat listener, a block of memory). The push-and-pop cycles of the leak checks must
// pass the first and fail each of the others.
/* eslint-disable vue/one-component-per-file -- a fixture of several tiny pages, each made by one helper */
import { createApp, defineComponent, h, onMounted, onUnmounted } from 'vue';
import { chat } from '@/platform/chat';
import { LocalChat } from '@/platform/chat/local';
import AppFrame from '@/shell/framework/AppFrame.vue';
import { PageController, eagerPage, registerLazyDependency, viewController, type RouteDefinition, type RouteName } from '@/shell/framework';
import { installFramework, startNavigator } from '@/shell/framework/start';
import { installTestProbe } from '@/app/startup/test_probe';

// The chat is never signed in here: listeners are all these pages need of it.
chat.install(new LocalChat('ws://127.0.0.1:9/__chat'));

function page(name: string, setup: () => void = () => undefined) {
  return defineComponent({
    name,
    setup() {
      setup();
      return () => h('main', { style: 'padding: 16px' }, h('h1', name));
    },
  });
}

const kept: unknown[] = [];

class ChatListeningController extends PageController {
  readonly stop = chat().addMessageListener(() => undefined);
}

const routes: RouteDefinition[] = [
  {
    name: '/clean',
    load: eagerPage(
      page('CleanPage', () => {
        const onResize = () => undefined;
        onMounted(() => window.addEventListener('resize', onResize));
        onUnmounted(() => window.removeEventListener('resize', onResize));
      }),
    ),
  },
  {
    name: '/forgets_window_listener',
    load: eagerPage(page('ForgetsWindowListenerPage', () => onMounted(() => window.addEventListener('resize', () => undefined)))),
  },
  {
    name: '/forgets_chat_listener',
    load: eagerPage(
      page('ForgetsChatListenerPage', () => viewController(ChatListeningController)),
      { dependencies: () => registerLazyDependency(ChatListeningController, () => new ChatListeningController()) },
    ),
  },
  {
    name: '/keeps_memory',
    // About a megabyte per visit, kept after the page is gone.
    load: eagerPage(page('KeepsMemoryPage', () => kept.push(new Array(128 * 1024).fill(kept.length)))),
  },
];

const app = createApp(defineComponent({ name: 'LeakyPagesHarness', setup: () => () => h(AppFrame) }));
installFramework(app);
installTestProbe();
startNavigator(routes, (location.hash.replace(/^#/, '') || '/clean') as RouteName);
app.mount('#app');
