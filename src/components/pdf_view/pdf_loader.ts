// The PDF renderer, pdf.js with it, loads only with the first document a page draws.
import type { RenderedPdf } from './pdf_renderer';

export type RenderPdf = (url: string, container: HTMLElement) => RenderedPdf;

export async function loadPdfRenderer(): Promise<RenderPdf> {
  return (await import('./pdf_renderer')).renderPdf;
}
