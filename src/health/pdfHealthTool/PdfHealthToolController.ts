import { dismissLoadingOverlay, PageController, routeArguments, runDetached, showLoadingOverlay } from '@/shell/framework';
import { textArgument, type RouteArgs } from '@/health/health_tool_arguments';

/** However the document ends, the overlay goes by then: it hides the back arrow. */
export const documentTimeoutMs = 20_000;

export class PdfHealthToolController extends PageController {
  readonly pdfUrl: string;
  readonly title: string;
  #overlayUp = false;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: RouteArgs = routeArguments()) {
    super();
    this.pdfUrl = textArgument(args, 'pdfUrl');
    this.title = textArgument(args, 'title');
  }

  override onInit(): void {
    showLoadingOverlay();
    this.#overlayUp = true;
    this.#timer = setTimeout(() => this.documentSettled(), documentTimeoutMs);
    super.onInit();
  }

  /** The document view's answer (drawn, failed or refused), the time-out, or leaving the page. */
  documentSettled(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    if (!this.#overlayUp) return;
    this.#overlayUp = false;
    runDetached(() => dismissLoadingOverlay());
  }

  override onClose(): void {
    this.documentSettled();
    super.onClose();
  }
}
