import { documentArguments } from '@/components/pdf_view/document_link';
import { PageController, routeArguments } from '@/shell/framework';

/** The document page: which document, by its title and address, as the row that opened it passed them. */
export class SettingsPdfController extends PageController {
  url = '';
  title = '';

  constructor(private readonly args: Record<string, unknown> = routeArguments()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    ({ title: this.title, url: this.url } = documentArguments(this.args));
  }
}
