/*
 * Registers a factory; the constructor it calls reads the document's address and title from the
 * route.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { PdfHealthToolController } from './PdfHealthToolController';

export class PdfHealthToolBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(PdfHealthToolController, () => new PdfHealthToolController());
  }
}
