// The routes of the profile pages that other areas open (a chat's link cards), and what opening
// a follow-up plan says and hands its page.
import { reactiveList } from '@/shell/framework';
import type { FollowRecordScheme } from '@/records/profile';

export const medicalRecordDetailRoute = '/personal_profile/medical_record_list/medical_record_detail';
export const followUpDetailRoute = '/personal_profile/follow_up_list/follow_up_detail';
export const certificationRoute = '/personal_profile/certification';

export const followRecordNoticeTitle = '随访档案';
export const followRecordFailureMessage = '随访方案加载失败，请稍后重试';
export const followRecordRefusedMessage = '无法查看该随访记录';

/** The follow-up detail's arguments from a plan. */
export function followUpDetailArguments(scheme: FollowRecordScheme, id: number): Record<string, unknown> {
  return {
    followRecordImageList: reactiveList(scheme.followRecordImageList),
    time: String(scheme.followRecordTime),
    means: scheme.followRecordMean,
    notice: scheme.advice,
    id,
    doctorSignature: scheme.doctorSignature,
    patientManagerId: scheme.patientManagerId,
  };
}
