// The signed-in account, its family members and the personal profile's answers.
import { flag, int, list, plainRecord, real, text, type RecordType } from './codec';

/** The keys of every family-member record (profile, health and order pages read the same way). */
export const familyMemberFields = {
  age: int,
  avatarSite: text,
  gender: int,
  nickname: text,
  userId: text,
};

/** One family member of the signed-in user ("/user/family/get"). */
export const FamilyMember = plainRecord('FamilyMember', familyMemberFields);
export type FamilyMember = RecordType<typeof FamilyMember>;

export const FamilyMemberList = plainRecord('FamilyMemberList', { list: list(FamilyMember) });
export type FamilyMemberList = RecordType<typeof FamilyMemberList>;

const userInfoFields = {
  avatarSite: text,
  gender: int,
  nickname: text,
  userId: text,
};

/** "/user/info" as the user service reads it; signed in exactly when userId is not empty. */
export const UserInfo = plainRecord('UserInfo', userInfoFields);
export type UserInfo = RecordType<typeof UserInfo>;

/** "/user/info" as the "我" tab reads it for its header. */
export const ProfileUserInfo = plainRecord('ProfileUserInfo', userInfoFields);
export type ProfileUserInfo = RecordType<typeof ProfileUserInfo>;

export const ImCredentials = plainRecord('ImCredentials', { userId: text, userSig: text });
export type ImCredentials = RecordType<typeof ImCredentials>;

export const IdentityStatus = plainRecord('IdentityStatus', { identity: flag });
export type IdentityStatus = RecordType<typeof IdentityStatus>;

export const AccountPhone = plainRecord('AccountPhone', { phone: text });
export type AccountPhone = RecordType<typeof AccountPhone>;

export const MallManager = plainRecord('MallManager', { mallManagerId: text });
export type MallManager = RecordType<typeof MallManager>;

export const ServicePackage = plainRecord('ServicePackage', { expirationTime: int, title: text });
export type ServicePackage = RecordType<typeof ServicePackage>;

export const FamilyMemberCondition = plainRecord('FamilyMemberCondition', {
  name: text,
  packageList: list(ServicePackage),
  relation: text,
});
export type FamilyMemberCondition = RecordType<typeof FamilyMemberCondition>;

export const FamilyMembersCondition = plainRecord('FamilyMembersCondition', { list: list(FamilyMemberCondition) });
export type FamilyMembersCondition = RecordType<typeof FamilyMembersCondition>;

/** The add-member choices; "permissionList" must be present although the page offers its own texts. */
export const RelationshipOptions = plainRecord('RelationshipOptions', {
  permissionList: list(int),
  relationList: list(text),
});
export type RelationshipOptions = RecordType<typeof RelationshipOptions>;

export const FollowRecord = plainRecord('FollowRecord', {
  content: text,
  createTime: real,
  disease: text,
  id: int,
  status: int,
  times: text,
});
export type FollowRecord = RecordType<typeof FollowRecord>;

export const FollowRecordPage = plainRecord('FollowRecordPage', {
  content: list(FollowRecord),
  totalElements: int,
  totalPages: int,
});
export type FollowRecordPage = RecordType<typeof FollowRecordPage>;

export const FollowRecordScheme = plainRecord('FollowRecordScheme', {
  advice: text,
  doctorSignature: text,
  followRecordImageList: list(text),
  followRecordMean: text,
  /** Months until the next examination, as the follow-up pages show it (not a date). */
  followRecordTime: int,
  id: int,
  patientManagerId: text,
});
export type FollowRecordScheme = RecordType<typeof FollowRecordScheme>;

/** Report counts per category; the health record page lists them by category number 0 to 10. */
export const MedicalReportCounts = plainRecord('MedicalReportCounts', {
  biopsyPathologyCount: int,
  bloodGraphicCount: int,
  electrocardiogramCount: int,
  electronicMedicalCount: int,
  endoscopicCount: int,
  inspectionCount: int,
  noGroupCount: int,
  nuclearMedicinePathologyCount: int,
  pathologicalCount: int,
  ultrasonicCount: int,
  videoCount: int,
});
export type MedicalReportCounts = RecordType<typeof MedicalReportCounts>;

export const MedicalReport = plainRecord('MedicalReport', {
  date: real,
  fileId: int,
  imageUrlList: list(text),
  title: text,
});
export type MedicalReport = RecordType<typeof MedicalReport>;

export const MedicalReportList = plainRecord('MedicalReportList', { list: list(MedicalReport) });
export type MedicalReportList = RecordType<typeof MedicalReportList>;

export const ContactInfo = plainRecord('ContactInfo', {
  number: text,
  privacyPolicyPdf: text,
  userManagementPdf: text,
});
export type ContactInfo = RecordType<typeof ContactInfo>;

export const PolicyDocuments = plainRecord('PolicyDocuments', {
  personalListPdf: text,
  privacyPolicyPdf: text,
  thirdPartyPdf: text,
});
export type PolicyDocuments = RecordType<typeof PolicyDocuments>;

export const AppVersion = plainRecord('AppVersion', { version: text });
export type AppVersion = RecordType<typeof AppVersion>;
