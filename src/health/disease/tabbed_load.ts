// The one load of the disease-management pages: one tab per kind, all kinds at once, the tab list
// published once in the kinds' order. A kind that fails (transport, an answer of the wrong shape,
// a value that is not a number) is left out, so the other kinds still show.
import { AppGlobals } from '@/shell/app_globals';
import { dismissLoadingOverlay, showLoadingOverlay, showToast } from '@/shell/framework';

export const loadFailedMessage = '加载失败，请稍后重试';
export const nothingToRecordMessage = '暂无可记录的内容';

export interface TabbedLoad<T> {
  /** The page title, the notices' title. */
  title: string;
  /** The kinds to load, in tab order; null when the page's entry is missing. */
  codes: readonly number[] | null;
  /** Kinds the page knows; any other gives no tab and no request. */
  knows: (code: number) => boolean;
  /** One kind's tab, or null for none. */
  loadTab: (code: number) => Promise<T | null>;
  /** Receives the tab list: empty when the load starts, then the loaded tabs once. */
  publish: (tabs: T[]) => void;
  /** The hub loads quietly: no overlay and no notices. */
  quiet?: boolean;
}

function kindOfFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

export async function loadTabs<T>(load: TabbedLoad<T>): Promise<void> {
  const { title, codes, knows, loadTab, publish, quiet = false } = load;
  publish([]);
  if (codes === null) {
    if (!quiet) showToast(title, nothingToRecordMessage);
    return;
  }
  if (!quiet) showLoadingOverlay();
  try {
    const settled = await Promise.allSettled(codes.map(async (code) => (knows(code) ? loadTab(code) : null)));
    const tabs: T[] = [];
    let failed = false;
    for (const outcome of settled) {
      if (outcome.status === 'rejected') {
        failed = true;
        AppGlobals.logger.warn(`${title}: a tab failed to load (${kindOfFailure(outcome.reason)})`);
      } else if (outcome.value !== null) {
        tabs.push(outcome.value);
      }
    }
    publish(tabs);
    if (failed && !quiet) showToast(title, loadFailedMessage);
  } finally {
    if (!quiet) await dismissLoadingOverlay();
  }
}
