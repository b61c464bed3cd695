// A notice whose element code cannot be fetched (the web build with the connection gone).
import { describe, expect, it, vi } from 'vitest';

// The throwing factory makes loading the toast module fail like a download that broke off. Vitest
// hoists this call above the imports, so it is in force before the notices module loads.
vi.mock('@/shell/framework/ionic/toast', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

import { closeAllNotices, isNoticeShowing, showToast } from '@/shell/framework/notices';

/**
 * Gives role and text of each notice in the document. textContent joins title and message without
 * a gap, hence the run-together text expected below.
 */
const shown = () => [...document.querySelectorAll('ion-toast.app-notice')].map((el) => [el.getAttribute('role'), el.textContent]);

describe('a notice without its element code', () => {
  it('still shows its title and message, closes by itself, and is closed by a back step', async () => {
    const statuses: string[] = [];
    showToast('消息', '网络连接已断开', { duration: 50, onStatus: (status) => statuses.push(status) });
    await vi.waitFor(() => expect(shown()).toEqual([['status', '消息网络连接已断开']]));
    expect(isNoticeShowing()).toBe(true);
    await vi.waitFor(() => expect(shown()).toEqual([]));
    expect([isNoticeShowing(), statuses]).toEqual([false, ['opening', 'open', 'closing', 'closed']]);

    // With an empty title the notice is still drawn; here closeAllNotices ends it rather than a
    // duration passed in.
    showToast('', '请稍后重试');
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    await closeAllNotices();
    expect([shown(), isNoticeShowing()]).toEqual([[], false]);
  });
});
