import { openDocumentLink, RepeatableLoad } from '@/components/pdf_view/document_link';
import { appInfo } from '@/platform/app_info';
import { AppVersion, ContactInfo } from '@/records/profile';
import { AppGlobals } from '@/shell/app_globals';
import { PageController, reactiveString } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { documentRoute } from '@/profile/settings/SettingsController';
import { versionText } from './version_text';

export type AboutDocumentTitle = '用户协议' | '隐私政策';

/** The about page: the installed and offered versions, the service's number and its two documents. */
export class AboutUsController extends PageController {
  readonly serverVersion = reactiveString('');
  readonly contactNumber = reactiveString('');
  readonly privacyPolicyPdf = reactiveString('');
  readonly userManagementPdf = reactiveString('');
  readonly appVersion = reactiveString('');

  readonly #contact = new RepeatableLoad(() => this.loadContact());

  override onInit(): void {
    // The version rows stay empty when the service cannot say; the page shows no notice for it.
    this.loadVersion().catch((error: unknown) => {
      AppGlobals.logger.warn('version failed to load', error instanceof Error ? error.name : typeof error);
    });
    this.#contact.startDetached();
    super.onInit();
  }

  get versionText(): string {
    return versionText(this.appVersion.value, this.serverVersion.value);
  }

  async loadVersion(): Promise<void> {
    // Shown as soon as it is known: the installed version does not depend on the service answering.
    this.appVersion.value = await appInfo().version();
    const data = await apiGet('/user/getVersion');
    if (data === null) throw new Error('/user/getVersion answered a failure');
    this.serverVersion.value = AppVersion.fromJson(data).version;
  }

  async loadContact(): Promise<void> {
    const data = await apiGet('/user/getContact');
    if (data === null) throw new Error('/user/getContact answered a failure');
    const contact = ContactInfo.fromJson(data);
    this.contactNumber.value = contact.number;
    this.privacyPolicyPdf.value = contact.privacyPolicyPdf;
    this.userManagementPdf.value = contact.userManagementPdf;
  }

  openDocument(title: AboutDocumentTitle): void {
    const address = title === '用户协议' ? this.userManagementPdf : this.privacyPolicyPdf;
    openDocumentLink(documentRoute, title, address.value, () => this.#contact.startDetached());
  }
}
