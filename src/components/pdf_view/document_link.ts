// Links to documents whose addresses the service names. The address arrives with a load that may
// not have answered yet, or failed: such a link opens nothing, says so and asks for it again,
// rather than opening a page that can only stay blank.
import { AppGlobals } from '@/shell/app_globals';
import { navigateToRoute, runDetached, showToast, type RouteName } from '@/shell/framework';

export const documentPendingMessage = '文档加载中，请稍后重试';

/** The document page's arguments; anything but a text reads as empty, which the page shows as unopenable. */
export function documentArguments(args: Record<string, unknown>): { title: string; url: string } {
  const text = (key: string): string => {
    const value = args[key];
    return typeof value === 'string' ? value : '';
  };
  return { title: text('title'), url: text('url') };
}

/** Opens `route` with {url, title}, or, while `url` is still empty, shows the notice and runs `reload`. */
export function openDocumentLink(route: RouteName, title: string, url: string, reload: () => void): void {
  if (url.trim() === '') {
    showToast(title, documentPendingMessage);
    reload();
    return;
  }
  runDetached(() => navigateToRoute(route, { url, title }));
}

/** A load that runs once at a time: starting it while it runs joins the running one. */
export class RepeatableLoad {
  #running: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<void>) {}

  start(): Promise<void> {
    this.#running ??= this.load().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }

  /**
   * Starts it without waiting. A failure is only logged: the links that need the addresses say so
   * when tapped and load them again, so the page has no notice of its own to show for it.
   */
  startDetached(): void {
    this.start().catch((error: unknown) => {
      AppGlobals.logger.warn('document addresses failed to load', error instanceof Error ? error.name : typeof error);
    });
  }
}
