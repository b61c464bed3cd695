/*
 * Lists one member's reports of one category, both fixed by the route arguments. It sits between
 * two pages: the detail page calls loadReports as it closes, and this page in turn asks the home
 * to reload its counts when it closes. A deletion therefore travels upwards one page at a time.
 */
import { MedicalReportList, type MedicalReport } from '@/records/profile';
import {
  PageController,
  findDependencyOrNull,
  navigateToRoute,
  reactiveString,
  reactiveValue,
  routeArguments,
  setReactiveValue,
} from '@/shell/framework';
import { apiGet } from '@/shell/http/request';
import { HealthRecordController } from '@/profile/health_record/HealthRecordController';
import { healthRecordDetailRoute } from '@/profile/health_record/report_categories';
import { readArguments } from '@/profile/shared';

export class HealthRecordListController extends PageController {
  type = '';
  targetUserId = '';
  readonly title = reactiveString('');
  readonly reports = reactiveValue<MedicalReportList>(MedicalReportList.empty());
  /** The home below, whose counts follow what changed here. */
  readonly healthRecordController = findDependencyOrNull(HealthRecordController);

  override onInit(): void {
    super.onInit();
    const args = readArguments(routeArguments(), { targetUserId: 'text', title: 'text', type: 'text' });
    this.type = args.type;
    this.targetUserId = args.targetUserId;
    setReactiveValue(this.title, args.title);
    // Comes last, since the request sends the member and type assigned above, which are empty
    // until then.
    void this.loadReports();
  }

  override onClose(): void {
    super.onClose();
    // The home may not exist, in which case there are no counts to refresh.
    this.healthRecordController?.reloadCounts();
  }

  async loadReports(): Promise<void> {
    const answer = await apiGet('/user/medicalReport/list', { targetUserId: this.targetUserId, type: this.type });
    // A null answer keeps the reports already shown, and one arriving after the page has closed is
    // ignored.
    if (answer !== null && !this.isClosed) setReactiveValue(this.reports, MedicalReportList.fromJson(answer));
  }

  /**
   * Passes the member along because the detail page needs it for its delete request; the image
   * list is copied so the pages do not share an array.
   */
  openReport(report: MedicalReport): void {
    void navigateToRoute(healthRecordDetailRoute, {
      title: report.title,
      imageUrlList: [...report.imageUrlList],
      fileId: report.fileId,
      targetUserId: this.targetUserId,
    });
  }
}
