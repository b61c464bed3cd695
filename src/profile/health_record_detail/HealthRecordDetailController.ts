/*
 * Shows one uploaded report and lets the user delete it or share its first image. The route's
 * arguments fill the fields in onInit, and both the delete request and the shared file's name
 * depend on them. Sharing takes two steps: downloadFirstImage fetches the bytes, then shareReport
 * passes them to the platform's share. Closing the page reloads the list it was opened from, if
 * there is one.
 */
import {
  PageController,
  findDependencyOrNull,
  leaveAfterSuccess,
  reactiveInt,
  reactiveString,
  routeArguments,
  setReactiveValue,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiDelete } from '@/shell/http/request';
import { shareFile } from '@/platform/share';
import { HealthRecordListController } from '@/profile/health_record_list/HealthRecordListController';
import { healthRecordTitle } from '@/profile/health_record/report_categories';
import { readArguments } from '@/profile/shared';
import { downloadImage } from './image_download';

export class HealthRecordDetailController extends PageController {
  readonly title = reactiveString('');
  imageUrlList: string[] = [];
  readonly fileId = reactiveInt(0);
  targetUserId = '';
  imageBytes: Uint8Array = new Uint8Array(0);
  /** The list below, which shows what is left once this page closes. */
  readonly listController = findDependencyOrNull(HealthRecordListController);
  readonly deletion = singleFlight(() => this.deleteReport());

  override onInit(): void {
    super.onInit();
    const args = readArguments(routeArguments(), { title: 'text', imageUrlList: 'texts', fileId: 'int', targetUserId: 'text' });
    setReactiveValue(this.title, args.title);
    // A copy, so changes to this list leave the argument's array alone.
    this.imageUrlList = [...args.imageUrlList];
    setReactiveValue(this.fileId, args.fileId);
    this.targetUserId = args.targetUserId;
  }

  override onClose(): void {
    super.onClose();
    // Runs on every close, not only after a deletion. Nothing waits for the reload, so its
    // rejection is swallowed here to keep it from surfacing as unhandled.
    void this.listController?.loadReports().catch(() => undefined);
  }

  get canShare(): boolean {
    return this.imageUrlList.length > 0;
  }

  async deleteReport(): Promise<void> {
    const answer = await apiDelete('/file/delete', { targetUserId: this.targetUserId, fileId: this.fileId.value });
    // Without an answer the page stays open and no success is shown.
    if (answer === null) return;
    await leaveAfterSuccess(this, healthRecordTitle, '✓   删除成功');
  }

  async downloadFirstImage(): Promise<Uint8Array> {
    const first = this.imageUrlList[0];
    // canShare is false in this same case, so a caller that checks it first does not get here.
    if (first === undefined) throw new Error('没有可分享的图片');
    this.imageBytes = await downloadImage(first);
    return this.imageBytes;
  }

  async shareReport(bytes: Uint8Array): Promise<void> {
    // File id 12 gives report-12.jpg.
    const result = await shareFile({ bytes, mimeType: 'image/jpeg', fileName: `report-${String(this.fileId.value)}.jpg` });
    if (result === 'success') showToast(healthRecordTitle, '✓   分享成功');
  }
}
