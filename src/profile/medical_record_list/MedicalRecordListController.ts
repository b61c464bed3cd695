/*
 * Lists the medical records of the chosen family member and opens one in the detail page. The
 * chooser drives loading through its callback, and each accepted answer replaces the whole page of
 * records.
 */
import { DiagnosticArchivePage, type DiagnosticArchiveItem } from '@/records/archives';
import { PageController, navigateToRoute, reactiveValue, setReactiveValue } from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { medicalRecordDetailRoute } from '@/profile/shared/profile_routes';
import { MemberChoice } from '@/profile/shared';

export class MedicalRecordListController extends PageController {
  readonly archives = reactiveValue<DiagnosticArchivePage>(DiagnosticArchivePage.empty());
  readonly chooser: MemberChoice = new MemberChoice((userId) => this.loadDiagnosticArchives(userId), '诊疗档案');

  override onInit(): void {
    super.onInit();
    this.chooser.start();
  }

  async loadDiagnosticArchives(userId: string = this.chooser.targetUserId.value): Promise<void> {
    if (userId === '') return;
    const answer = await apiGet('/patient/getDiagnosticArchives', { targetUserId: userId });
    // A slow answer for a member no longer chosen is discarded, as is a null one; the records
    // already shown stay.
    if (answer === null || !this.chooser.isCurrent(userId)) return;
    setReactiveValue(this.archives, DiagnosticArchivePage.fromJson(answer));
  }

  openArchive(archive: DiagnosticArchiveItem): void {
    // The detail reads these exact keys; the item's inputType travels as inputId.
    void navigateToRoute(medicalRecordDetailRoute, {
      id: archive.id,
      inputId: archive.inputType,
      typeId: archive.typeId,
      time: archive.time,
    });
  }
}

/** The tile's green line: the kind, then its type in ASCII parentheses. */
export function archiveSubtitle(archive: Pick<DiagnosticArchiveItem, 'inputTypeName' | 'typeName'>): string {
  // Kind 一般情况 with type 血压 reads 一般情况(血压).
  return `${archive.inputTypeName}(${archive.typeName})`;
}
