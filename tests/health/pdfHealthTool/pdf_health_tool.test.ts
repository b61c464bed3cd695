import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const overlay = vi.hoisted(() => ({ showLoadingOverlay: vi.fn(), dismissLoadingOverlay: vi.fn(async () => undefined) }));
vi.mock('@/shell/framework', async (original) => ({ ...(await original<Record<string, unknown>>()), ...overlay }));
const renderer = vi.hoisted(() => ({ outcome: 'drawn' as 'drawn' | 'failed', urls: [] as string[] }));
vi.mock('@/components/pdf_view/pdf_loader', () => ({
  loadPdfRenderer: async () => (url: string) => {
    renderer.urls.push(url);
    return {
      done: renderer.outcome === 'drawn' ? Promise.resolve() : Promise.reject(new Error('404')),
      destroy: async () => undefined,
    };
  },
}));

import { flushPromises, mount } from '@vue/test-utils';
import DocumentView from '@/components/pdf_view/DocumentView.vue';
import { documentTimeoutMs, PdfHealthToolController } from '@/health/pdfHealthTool/PdfHealthToolController';

beforeEach(() => {
  vi.clearAllMocks();
  renderer.urls = [];
});
afterEach(() => vi.useRealTimers());

async function settleOf(url: string, drawAsPdf = true) {
  const view = mount(DocumentView, { props: { url, drawAsPdf } });
  await vi.waitFor(() => expect(view.emitted('settled')).toBeTruthy());
  await flushPromises();
  return view;
}

describe('document view for documents drawn as PDFs', () => {
  it.each([
    ['drawn', 'https://x/guide', 'drawn', ''],
    ['failed', 'https://x/missing.pdf', 'failed', '文档加载失败'],
    ['refused', 'http://x.example/guide.pdf', 'refused', '文档加载失败'],
    ['refused', 'javascript:alert(1)', 'refused', '文档加载失败'],
  ])('reports %s for %s', async (outcome, url, expected, text) => {
    renderer.outcome = outcome === 'failed' ? 'failed' : 'drawn';
    const view = await settleOf(url);
    expect(view.emitted('settled')).toEqual([[expected]]);
    expect(view.text()).toBe(text);
    expect(view.find('iframe').exists()).toBe(false);
    expect(renderer.urls).toEqual(expected === 'refused' ? [] : [url]);
  });

  it('keeps drawing other pages in a frame when not asked to draw everything as a PDF', async () => {
    const view = mount(DocumentView, { props: { url: 'https://x/terms' } });
    await flushPromises();
    expect(view.find('iframe').attributes('sandbox')).toBe('allow-scripts');
    expect(renderer.urls).toEqual([]);
  });
});

describe('PDF page overlay', () => {
  const page = () => {
    const controller = new PdfHealthToolController({ title: '指南', pdfUrl: 'https://x/guide.pdf' });
    controller.onInit();
    expect(overlay.showLoadingOverlay).toHaveBeenCalledTimes(1);
    return controller;
  };

  it.each([
    ['the document settles', (c: PdfHealthToolController) => c.documentSettled()],
    ['the page is left', (c: PdfHealthToolController) => c.onClose()],
    ['20 s pass', () => vi.advanceTimersByTime(documentTimeoutMs)],
  ])('goes once when %s, and nothing later brings it down again', (_case, step) => {
    vi.useFakeTimers();
    const controller = page();
    step(controller);
    expect(overlay.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
    controller.documentSettled();
    vi.advanceTimersByTime(documentTimeoutMs);
    controller.onClose();
    expect(overlay.dismissLoadingOverlay).toHaveBeenCalledTimes(1);
  });

  it('stays while the document is still loading', () => {
    vi.useFakeTimers();
    page();
    vi.advanceTimersByTime(documentTimeoutMs - 1);
    expect(overlay.dismissLoadingOverlay).not.toHaveBeenCalled();
  });
});
