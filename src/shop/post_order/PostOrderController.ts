import { PageController } from '@/shell/framework';

/** Stands in until this page is built; it holds nothing yet. */
export class PostOrderController extends PageController {
  /** The address form reloads this page's addresses after a save. */
  async loadAddressList(): Promise<void> {}
}
