/*
 * Checks how the diagnostic archive records read JSON and write it back. The failure cases start
 * from a valid archive or drug, change one part and compare the path of the refused key. The round
 * trips feed what was read into toJson and compare the result with the input, including which
 * objects are shared and in what order keys are written.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveAnswer, ArchiveDrugRecord, DiagnosticArchive, DiagnosticArchiveItem } from '@/records/archives';
import { encoded, failurePath, withKeys } from './helpers';

const drug = {
  beginTime: 1700000000000,
  dosage: '每日一次',
  endTime: 1702592000000,
  name: '二甲双胍片',
  specification: '0.5g',
  timeLength: 30,
};
/**
 * Valid as it stands, so a failing case below can be blamed on its one change. Its keys are listed
 * in the order in which toJson is expected to write them.
 */
const archive = {
  diagnosis: '血糖控制尚可',
  drugRecordsList: [drug],
  id: 8,
  inputTypeName: '用药记录',
  normalCaseList: [],
  questions: [],
  results: [],
  score: 90,
  sign: 0,
  typeName: '降糖药',
};

describe('archive exceptions', () => {
  // The last column is the path of the refused key, or null when reading succeeds. An empty list
  // is accepted but a missing one is not, and a null score is refused. The undeclared stopCause
  // does no harm.
  it.each<[string, () => unknown, string | null]>([
    ['a drug archive with the other lists empty', () => DiagnosticArchive.fromJson(archive), null],
    [
      'an archive without normalCaseList',
      () => DiagnosticArchive.fromJson(withKeys(archive, { normalCaseList: undefined })),
      'normalCaseList',
    ],
    ['an archive without questions', () => DiagnosticArchive.fromJson(withKeys(archive, { questions: undefined })), 'questions'],
    ['an archive with score null', () => DiagnosticArchive.fromJson({ ...archive, score: null }), 'score'],
    ['an archive drug whose end is a text', () => ArchiveDrugRecord.fromJson({ ...drug, endTime: '2024' }), 'endTime'],
    ['an archive drug that carries stopCause', () => ArchiveDrugRecord.fromJson({ ...drug, stopCause: '停药' }), null],
    [
      'an archive question without photo',
      () =>
        DiagnosticArchive.fromJson({
          ...archive,
          questions: [{ triggered: -1, type: 'input', title: '', sub_type: '', order: 1, multipleSelection: false }],
        }),
      'questions[0].photo',
    ],
  ])('%s', (_name, read, path) => {
    expect(failurePath(read)).toBe(path);
  });
});

describe('archive round trips', () => {
  it('writes archives in declaration order with the records themselves', () => {
    const record = DiagnosticArchive.fromJson(archive);
    const map = DiagnosticArchive.toJson(record);
    // Checks identity, not equality: the written map holds the same drug object as the record, so
    // a change made through one shows in the other.
    expect(map.drugRecordsList[0]).toBe(record.drugRecordsList[0]);
    expect(encoded(map)).toBe(encoded(archive));
    const item = { diagnosis: '', id: 8, inputType: 1, inputTypeName: '用药记录', time: 1700000000000, typeId: 1, typeName: '降糖药' };
    expect(encoded(DiagnosticArchiveItem.toJson(DiagnosticArchiveItem.fromJson(item)))).toBe(encoded(item));
  });

  it('writes an answer urlList first, unlike the questionnaire answer', () => {
    // The input lists order, results, urlList and the output comes back reversed, so the written
    // order follows the record's declaration and not the data.
    expect(Object.keys(ArchiveAnswer.toJson(ArchiveAnswer.fromJson({ order: 1, results: ['是'], urlList: [] })))).toEqual([
      'urlList',
      'results',
      'order',
    ]);
  });
});
