// Diagnostic archives: dated snapshots of a member's management entries.
import { int, list, plainRecord, real, text, type RecordType } from './codec';
import { ArchiveQuestion } from './questionnaires';

export const DiagnosticArchiveItem = plainRecord('DiagnosticArchiveItem', {
  diagnosis: text,
  id: int,
  inputType: int,
  inputTypeName: text,
  time: real,
  typeId: int,
  typeName: text,
});
export type DiagnosticArchiveItem = RecordType<typeof DiagnosticArchiveItem>;

/** "/patient/getDiagnosticArchives". */
export const DiagnosticArchivePage = plainRecord('DiagnosticArchivePage', {
  content: list(DiagnosticArchiveItem),
  totalElements: int,
  totalPages: int,
});
export type DiagnosticArchivePage = RecordType<typeof DiagnosticArchivePage>;

export const ArchiveDrugRecord = plainRecord('ArchiveDrugRecord', {
  beginTime: real,
  dosage: text,
  endTime: real,
  name: text,
  specification: text,
  timeLength: real,
});
export type ArchiveDrugRecord = RecordType<typeof ArchiveDrugRecord>;

export const ArchiveNormalCaseEntry = plainRecord('ArchiveNormalCaseEntry', { createTime: real, key: text, value: text });
export type ArchiveNormalCaseEntry = RecordType<typeof ArchiveNormalCaseEntry>;

export const ArchiveAnswer = plainRecord('ArchiveAnswer', { urlList: list(text), results: list(text), order: int });
export type ArchiveAnswer = RecordType<typeof ArchiveAnswer>;

/** "/patient/queryDiagnosticArchives": every list key is present whatever the archive's kind. */
export const DiagnosticArchive = plainRecord('DiagnosticArchive', {
  diagnosis: text,
  drugRecordsList: list(ArchiveDrugRecord),
  id: int,
  /** Chooses the detail view: "用药记录", "一般情况" or "围疾病期管理". */
  inputTypeName: text,
  normalCaseList: list(list(ArchiveNormalCaseEntry)),
  questions: list(ArchiveQuestion),
  results: list(ArchiveAnswer),
  score: real,
  sign: int,
  typeName: text,
});
export type DiagnosticArchive = RecordType<typeof DiagnosticArchive>;
