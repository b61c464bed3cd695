/*
 * Checks the records behind the profile pages: user info, family members, relationship options,
 * report counts and follow-up records. The table pairs each input with the key path of its
 * failure, or null if it has to be accepted. The round trips then demand the same JSON text after
 * reading and writing, which makes key order part of the expectation.
 */
import { describe, expect, it } from 'vitest';
import {
  FamilyMemberCondition,
  FamilyMemberList,
  FollowRecord,
  FollowRecordPage,
  MedicalReportCounts,
  RelationshipOptions,
  UserInfo,
} from '@/records/profile';
import { encoded, failurePath, withKeys } from './helpers';

/**
 * Listed in the order the writer uses; the round trip at the end compares the text and not just
 * the values.
 */
const counts = {
  biopsyPathologyCount: 0,
  bloodGraphicCount: 1,
  electrocardiogramCount: 2,
  electronicMedicalCount: 3,
  endoscopicCount: 0,
  inspectionCount: 4,
  noGroupCount: 0,
  nuclearMedicinePathologyCount: 0,
  pathologicalCount: 0,
  ultrasonicCount: 1,
  videoCount: 0,
};
const followRecord = { content: '血压控制良好', createTime: 1700000000000, disease: '高血压', id: 5, status: 1, times: '第2次随访' };

describe('profile record exceptions', () => {
  // Empty texts and empty lists are valid values, but a missing or null required key is an error.
  // The time 1.5e12 + 0.5 is 1500000000000.5, which a double holds exactly, so the fraction really
  // reaches the reader and is refused rather than rounded.
  it.each<[string, () => unknown, string | null]>([
    ['user info with an empty userId', () => UserInfo.fromJson({ avatarSite: '', gender: 1, nickname: '', userId: '' }), null],
    ['user info without gender', () => UserInfo.fromJson({ avatarSite: '', nickname: '', userId: 'u1' }), 'gender'],
    ['relationships without permissionList', () => RelationshipOptions.fromJson({ relationList: [] }), 'permissionList'],
    ['relationships with both lists empty', () => RelationshipOptions.fromJson({ permissionList: [], relationList: [] }), null],
    ['a member without packages', () => FamilyMemberCondition.fromJson({ name: '林建国', packageList: [], relation: '父亲' }), null],
    [
      'a package expiring at 1.5e12 + 0.5',
      () =>
        FamilyMemberCondition.fromJson({
          name: '林建国',
          packageList: [{ expirationTime: 1.5e12 + 0.5, title: '高血压管理包' }],
          relation: '父亲',
        }),
      'packageList[0].expirationTime',
    ],
    ['report counts missing one', () => MedicalReportCounts.fromJson(withKeys(counts, { videoCount: undefined })), 'videoCount'],
    ['a follow-up time sent as a text', () => FollowRecord.fromJson(withKeys(followRecord, { createTime: '2024-01-01' })), 'createTime'],
    [
      'a member with age null',
      () => FamilyMemberList.fromJson({ list: [{ age: null, avatarSite: '', gender: 0, nickname: '', userId: '' }] }),
      'list[0].age',
    ],
  ])('%s', (_name, read, path) => {
    expect(failurePath(read)).toBe(path);
  });
});

describe('profile round trips', () => {
  it('writes the follow-up page with the records themselves and the same JSON text', () => {
    const json = { content: [followRecord], totalElements: 1, totalPages: 1 };
    // The additional size key must neither make the read fail nor show up in the output, which is
    // compared with json, where it is absent.
    const record = FollowRecordPage.fromJson(withKeys(json, { size: 10 }));
    const map = FollowRecordPage.toJson(record);
    // The follow-up records are passed on by reference, so the page map shares them with the
    // record it was written from.
    expect(map.content[0]).toBe(record.content[0]);
    expect(encoded(map)).toBe(encoded(json));
  });

  it('writes members and counts in declaration order', () => {
    const members = { list: [{ age: 62, avatarSite: 'https://img.example.cn/a.png', gender: 1, nickname: '林建国', userId: 'u10002' }] };
    expect(encoded(FamilyMemberList.toJson(FamilyMemberList.fromJson(members)))).toBe(encoded(members));
    expect(encoded(MedicalReportCounts.toJson(MedicalReportCounts.fromJson(counts)))).toBe(encoded(counts));
  });
});
