import { documentArguments } from '@/components/pdf_view/document_link';
import { PageController, routeArguments } from '@/shell/framework';

/** The document page: which document, by its title and address, as the sign-in page passed them. */
export class AgreementsAndPrivacyController extends PageController {
  readonly title: string;
  readonly url: string;

  constructor(args: Record<string, unknown> = routeArguments()) {
    super();
    ({ title: this.title, url: this.url } = documentArguments(args));
  }
}
