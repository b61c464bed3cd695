// pdf.js behind a small face; this module and the library load only with a page that shows a PDF.
import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { assetUrl } from '@/components/assets';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface RenderedPdf {
  /** Stops loading and frees the document. */
  destroy(): Promise<void>;
  /** Settles once every page is drawn; rejects when the document cannot be read. */
  done: Promise<void>;
}

/** Draws every page of the document into `container`, one canvas per page, as wide as the container. */
export function renderPdf(url: string, container: HTMLElement): RenderedPdf {
  const task: PDFDocumentLoadingTask = getDocument({
    url,
    cMapUrl: assetUrl('pdfjs/cmaps/'),
    cMapPacked: true,
    standardFontDataUrl: assetUrl('pdfjs/standard_fonts/'),
    // The document comes from outside: never let its fonts compile code.
    isEvalSupported: false,
    enableXfa: false,
  });
  let stopped = false;

  const done = (async () => {
    const document = await task.promise;
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    for (let number = 1; number <= document.numPages && !stopped; number++) {
      const page = await document.getPage(number);
      // Stopped while the page was read: the container now belongs to the next document.
      if (stopped) return;
      const width = container.clientWidth || 360;
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      canvas.className = 'pdf-view__page';
      canvas.setAttribute('aria-label', `第 ${number} 页`);
      container.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
      page.cleanup();
    }
  })();

  return {
    done,
    async destroy() {
      stopped = true;
      await task.destroy();
    },
  };
}
