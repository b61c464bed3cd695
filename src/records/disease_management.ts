// Disease management per family member: entries, indicators and drug records.
import { convertingRecord, int, list, plainRecord, real, text, type RecordType } from './codec';
import { familyMemberFields } from './profile';
import { DrugQuestion, NormalCaseQuestion } from './questionnaires';

/** One management entry; the entry pages take them by position (general, drugs, peri-disease). */
export const BaseOperation = plainRecord('BaseOperation', {
  errorContent: text,
  inputList: list(int),
  /** 0 general situation, 1 drug records, 2 peri-disease management. */
  inputType: int,
  normalContent: text,
});
export type BaseOperation = RecordType<typeof BaseOperation>;

/** "/patient/operations/get"; passed as a record in the entry pages' route arguments. */
export const MemberOperations = plainRecord('MemberOperations', {
  baseOperationListDTO: list(BaseOperation),
  userId: text,
});
export type MemberOperations = RecordType<typeof MemberOperations>;

export const HealthFamilyMember = plainRecord('HealthFamilyMember', familyMemberFields);
export type HealthFamilyMember = RecordType<typeof HealthFamilyMember>;

export const HealthFamilyMemberList = plainRecord('HealthFamilyMemberList', { list: list(HealthFamilyMember) });
export type HealthFamilyMemberList = RecordType<typeof HealthFamilyMemberList>;

/** One named value of a measurement; "value" stays a text, the pages parse it. */
export const NormalCaseEntry = plainRecord('NormalCaseEntry', { createTime: real, key: text, value: text });
export type NormalCaseEntry = RecordType<typeof NormalCaseEntry>;

/** "/patient/normalCase/list": one indicator of one member. */
export const NormalCaseSheet = plainRecord('NormalCaseSheet', {
  definition: text,
  diagnosis: text,
  evaluate: text,
  questionnaire: list(NormalCaseQuestion),
  /** Table rows: each inner list is one measurement. */
  tableList: list(list(NormalCaseEntry)),
  /** Chart data: each inner list is one measurement. */
  totalList: list(list(NormalCaseEntry)),
});
export type NormalCaseSheet = RecordType<typeof NormalCaseSheet>;

export const DrugRecord = convertingRecord('DrugRecord', {
  beginTime: int,
  dosage: text,
  id: int,
  name: text,
  specification: text,
  stopCause: text,
  stopTime: int,
  timeLength: int,
  type: int,
});
export type DrugRecord = RecordType<typeof DrugRecord>;

/** "/patient/drugRecord/get": the drugs of one type. */
export const DrugRecordSheet = convertingRecord('DrugRecordSheet', {
  addDiscontinuationQuestionnaire: list(DrugQuestion),
  addMedicationQuestionnaire: list(DrugQuestion),
  definition: text,
  diagnosis: text,
  drugRecordsList: list(DrugRecord),
  stopDrugRecordsList: list(DrugRecord),
});
export type DrugRecordSheet = RecordType<typeof DrugRecordSheet>;
