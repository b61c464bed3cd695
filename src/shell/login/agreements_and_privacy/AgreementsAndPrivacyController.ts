import { PageController, routeArguments } from '@/shell/framework';

function textArgument(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

/** The document page: which document, by its title and address, as the sign-in page passed them. */
export class AgreementsAndPrivacyController extends PageController {
  readonly title: string;
  readonly url: string;

  constructor(args: Record<string, unknown> = routeArguments()) {
    super();
    this.title = textArgument(args, 'title');
    this.url = textArgument(args, 'url');
  }
}
