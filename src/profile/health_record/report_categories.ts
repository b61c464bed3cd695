/*
 * Fixes the report categories and the routes and title shared by the health record pages. Each row
 * ties the number sent to the service to a title and to the count field shown beside it.
 */
import type { MedicalReportCounts } from '@/records/profile';

export interface ReportCategory {
  /** The category number as the list request sends it ("0" to "10"). */
  type: string;
  title: string;
  /**
   * Typed as a key of the counts record, so renaming a field there fails to compile here.
   */
  countKey: keyof MedicalReportCounts;
}

/** The home's rows, in order; a row's title is also its list page's title. */
export const reportCategories: readonly ReportCategory[] = [
  { type: '0', title: '电子病历', countKey: 'electronicMedicalCount' },
  { type: '1', title: '检验报告', countKey: 'inspectionCount' },
  { type: '2', title: '病理报告', countKey: 'pathologicalCount' },
  { type: '3', title: '超声报告', countKey: 'ultrasonicCount' },
  { type: '4', title: '内镜报告', countKey: 'endoscopicCount' },
  { type: '5', title: '影像报告', countKey: 'videoCount' },
  { type: '6', title: '心电报告', countKey: 'electrocardiogramCount' },
  { type: '7', title: '血液图文报告', countKey: 'bloodGraphicCount' },
  { type: '8', title: '肾穿刺病例报告', countKey: 'biopsyPathologyCount' },
  { type: '9', title: '核医学报告', countKey: 'nuclearMedicinePathologyCount' },
  { type: '10', title: '未分组报告', countKey: 'noGroupCount' },
];

export const healthRecordTitle = '健康档案';
export const healthRecordListRoute = '/personal_profile/health_record/health_record_list';
/**
 * Spells out the list route plus one segment, so a change to the list path must be repeated here.
 */
export const healthRecordDetailRoute = '/personal_profile/health_record/health_record_list/health_record_detail';
