// What the end-to-end leak checks read and do in a test build: counts of what pages leave behind
// (registry entries, chat listeners) and a push of the top page again, so that a page can be opened
// and closed hundreds of times without a walk to it each time. The back-step checks read the routes
// of the pages on the stack (a page still sliding out is drawn, yet gone) and put up a notice where
// the patient would have one. Counts and route names only: no data leaves through it.
// Only builds that ask for the test parts (VITE_TEST_PARTS=1) carry it; a plain build leaves it out.
import { chat } from '@/platform/chat';
import { LocalChat } from '@/platform/chat/local';
import { findRoute, navigateToPage, navigateToRoute, pageStack } from '@/shell/framework/navigation';
import { showToast } from '@/shell/framework/notices';
import { registryCounts } from '@/shell/framework/registry';
import type { RouteName } from '@/shell/framework/routes';

export interface AppProbeCounts {
  pages: number;
  scopes: number;
  registrations: number;
  /** -1 when no chat implementation that counts is in place. */
  chatListeners: number;
}

export interface AppProbe {
  counts(): AppProbeCounts;
  /** Pushes the top page once more, with the same arguments, over itself. */
  pushTopAgain(): void;
  /** The routes of the pages on the stack, bottom first (sheets and dialogs left out). */
  pageRoutes(): string[];
  /** Shows a notice, as any page's would. */
  showNotice(title: string, message: string): void;
}

declare global {
  interface Window {
    appProbe?: AppProbe;
  }
}

function counts(): AppProbeCounts {
  const current = chat.current();
  return {
    pages: pageStack.value.length,
    ...registryCounts(),
    chatListeners: current instanceof LocalChat ? current.listenerCount() : -1,
  };
}

function pushTopAgain(): void {
  const top = pageStack.value.findLast((entry) => entry.kind === 'page');
  if (!top) return;
  const options = { preventDuplicates: false };
  // The page's result arrives only when it is popped; nobody waits for it here.
  if (findRoute(top.name)) void navigateToRoute(top.name as RouteName, top.arguments, options);
  else void navigateToPage(top.component, top.arguments, options);
}

export function installTestProbe(): void {
  if (import.meta.env.VITE_TEST_PARTS !== '1' || typeof window === 'undefined') return;
  window.appProbe = {
    counts,
    pushTopAgain,
    pageRoutes: () => pageStack.value.filter((entry) => entry.kind === 'page').map((entry) => entry.name),
    showNotice: showToast,
  };
}
