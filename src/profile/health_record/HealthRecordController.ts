/*
 * Runs the health record home: report counts per category for a chosen member, and uploading new
 * report images. The chooser triggers each count load, while an upload fixes its member at the
 * start, sends the images, files their addresses in one request and then refreshes the counts. The
 * list page calls back into this controller to reload them too.
 */
import { MedicalReportCounts } from '@/records/profile';
import type { MediaAsset } from '@/platform/media';
import {
  PageController,
  dismissLoadingOverlay,
  navigateToRoute,
  reactiveInt,
  reactiveValue,
  setReactiveValue,
  showLoadingOverlay,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiGet, apiPost, uploadAsset } from '@/shell/http/request';
import { MemberChoice } from '@/profile/shared';
import { healthRecordListRoute, healthRecordTitle, type ReportCategory } from './report_categories';
import { uploadEach, uploadFailureMessage, type UploadOutcome } from './upload_plan';

export class HealthRecordController extends PageController {
  readonly counts = reactiveValue<MedicalReportCounts>(MedicalReportCounts.empty());
  readonly chooser: MemberChoice = new MemberChoice((userId) => this.loadReportCounts(userId), healthRecordTitle);
  /** Bumped after a filed upload: the "上传" button then starts its next pick empty. */
  readonly uploadRound = reactiveInt(0);
  /**
   * The upload button's entry point; a second pick made during an upload would otherwise run
   * beside it.
   */
  readonly upload = singleFlight((assets: MediaAsset[]) => this.uploadReportImages(assets));

  override onInit(): void {
    super.onInit();
    this.chooser.start();
  }

  get targetUserId(): string {
    return this.chooser.targetUserId.value;
  }

  async loadReportCounts(userId = this.targetUserId): Promise<void> {
    if (userId === '') return;
    const answer = await apiGet('/user/medicalReportNumber', { targetUserId: userId });
    // The member can change while the request runs, so an answer for the earlier one is dropped
    // instead of overwriting the counts shown.
    if (answer === null || !this.chooser.isCurrent(userId)) return;
    setReactiveValue(this.counts, MedicalReportCounts.fromJson(answer));
  }

  /** Reloads the counts of the member shown (the list page does so as it closes). */
  reloadCounts(): void {
    this.chooser.reload();
  }

  openCategory(category: ReportCategory): void {
    const targetUserId = this.targetUserId;
    if (targetUserId === '') return;
    void navigateToRoute(healthRecordListRoute, { targetUserId, title: category.title, type: category.type });
  }

  /** Uploads this pick's images and files them for the member shown. */
  async uploadReportImages(assets: readonly MediaAsset[]): Promise<void> {
    // Captured before the awaits, so the images are filed for the member shown when the upload
    // began, even if the choice changes midway.
    const targetUserId = this.targetUserId;
    if (targetUserId === '' || assets.length === 0) return;
    showLoadingOverlay();
    let filed = false;
    let outcome: UploadOutcome;
    try {
      outcome = await uploadEach(assets, (asset) => uploadAsset(asset));
      // With no address left there is nothing to file, and the request is skipped.
      if (outcome.urls.length > 0) {
        filed = (await apiPost('/file/upload/list', { targetUserId, imageUrlList: outcome.urls })) !== null;
      }
    } finally {
      // In finally, so a filing request that throws cannot leave the overlay covering the page.
      await dismissLoadingOverlay();
    }
    const { failed } = outcome;
    // Failures take precedence: with five images picked and two failed, the other three are filed
    // but the toast reports the 2.
    if (failed > 0) showToast(healthRecordTitle, uploadFailureMessage(failed));
    else if (filed) showToast(healthRecordTitle, '✓   添加成功');
    if (filed) setReactiveValue(this.uploadRound, this.uploadRound.value + 1);
    // Loaded for the captured member; should another be shown by now, the answer is discarded.
    // Errors are swallowed, since the upload's result has already been told.
    void this.loadReportCounts(targetUserId).catch(() => undefined);
  }
}
