import { openDocumentLink, RepeatableLoad } from '@/components/pdf_view/document_link';
import { PolicyDocuments } from '@/records/profile';
import { PageController, reactiveString, singleFlight, type RouteName } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { clearPreferencesAndSignOut } from './sign_out';

export const documentRoute: RouteName = '/personal_profile/settings/pdf';

export type PolicyDocumentTitle = '隐私政策' | '个人信息收集清单' | '第三方共享信息清单';

/** The settings menu: the three policy documents' addresses and the logout. */
export class SettingsController extends PageController {
  readonly personalListPdf = reactiveString('');
  readonly privacyPolicyPdf = reactiveString('');
  readonly thirdPartyPdf = reactiveString('');

  readonly #pdfLinks = new RepeatableLoad(() => this.loadPdfLinks());
  #signedOut = false;

  /** One logout at a time; once it went through, the page is on its way out and signs out no more. */
  readonly logout = singleFlight(async () => {
    if (this.#signedOut) return;
    await clearPreferencesAndSignOut();
    this.#signedOut = true;
  });

  override onInit(): void {
    this.#pdfLinks.startDetached();
    super.onInit();
  }

  async loadPdfLinks(): Promise<void> {
    const data = await apiGet('/user/getPdf');
    if (data === null) throw new Error('/user/getPdf answered a failure');
    const documents = PolicyDocuments.fromJson(data);
    this.personalListPdf.value = documents.personalListPdf;
    this.privacyPolicyPdf.value = documents.privacyPolicyPdf;
    this.thirdPartyPdf.value = documents.thirdPartyPdf;
  }

  /** The address held now, not at build time: the rows are drawn before the answer comes. */
  openPolicyDocument(title: PolicyDocumentTitle): void {
    const address = { 隐私政策: this.privacyPolicyPdf, 个人信息收集清单: this.personalListPdf, 第三方共享信息清单: this.thirdPartyPdf }[
      title
    ];
    openDocumentLink(documentRoute, title, address.value, () => this.#pdfLinks.startDetached());
  }
}
