/*
 * Checks that the disease-management readers accept or reject JSON as expected, and that their
 * writers give it back unchanged. The first suite passes altered input to fromJson and compares
 * the key path at which reading fails, or null when it succeeds. The second suite reads shared
 * samples, writes them again and compares both JSON text and object identity.
 */
import { describe, expect, it } from 'vitest';
import { BaseOperation, DrugRecordSheet, MemberOperations, NormalCaseEntry, NormalCaseSheet } from '@/records/disease_management';
import { encoded, failurePath, withKeys } from './helpers';
import { at } from '../at';

/**
 * The keys stand in the order in which the writer emits them. The round trip compares JSON text,
 * so moving a key here breaks it even when no value changes.
 */
const drug = {
  beginTime: 1700000000000,
  dosage: '每日一次，每次1片',
  id: 1,
  name: '缬沙坦胶囊',
  specification: '80mg',
  stopCause: '',
  stopTime: 0,
  timeLength: 30,
  type: 0,
};
const question = { type: 'input', title: '药品名称', order: 1 };
const sheet = {
  addDiscontinuationQuestionnaire: [question],
  addMedicationQuestionnaire: [],
  definition: '降压药',
  diagnosis: '',
  drugRecordsList: [drug],
  stopDrugRecordsList: [],
};
const entry = { createTime: 1700000000000, key: 'systolicPressure', value: '128' };
const normalSheet = { definition: '血压', diagnosis: '', evaluate: '', questionnaire: [question], tableList: [[entry]], totalList: [[]] };

describe('disease management exceptions', () => {
  // Each read is wrapped in a function so that its error is raised inside failurePath and not
  // while this table is being built.
  it.each<[string, () => unknown, string | null]>([
    ['a member without entries', () => MemberOperations.fromJson({ baseOperationListDTO: [], userId: '' }), null],
    [
      'an entry of an unknown kind',
      () => BaseOperation.fromJson({ errorContent: '', inputList: [0, 1, 2, 3], inputType: 5, normalContent: '' }),
      null,
    ],
    [
      'an entry whose tabs hold a text',
      () => BaseOperation.fromJson({ errorContent: '', inputList: ['0'], inputType: 0, normalContent: '' }),
      'inputList[0]',
    ],
    ['a sheet with one empty row', () => NormalCaseSheet.fromJson({ ...normalSheet, tableList: [[]] }), null],
    ['a sheet with a null row', () => NormalCaseSheet.fromJson({ ...normalSheet, tableList: [null] }), 'tableList[0]'],
    ['an entry time sent as a text', () => NormalCaseEntry.fromJson({ ...entry, createTime: '2024' }), 'createTime'],
    [
      'a drug without stopCause',
      () => DrugRecordSheet.fromJson({ ...sheet, drugRecordsList: [withKeys(drug, { stopCause: undefined })] }),
      'drugRecordsList[0].stopCause',
    ],
    [
      'drugs without the stopped list',
      () => DrugRecordSheet.fromJson(withKeys(sheet, { stopDrugRecordsList: undefined })),
      'stopDrugRecordsList',
    ],
  ])('%s', (_name, read, path) => {
    expect(failurePath(read)).toBe(path);
  });
});

describe('disease management round trips', () => {
  it('writes the drug sheet as maps and the normal-case sheet with records', () => {
    const drugs = DrugRecordSheet.fromJson(sheet);
    const drugMap = DrugRecordSheet.toJson(drugs);
    // The drug sheet's writer must build a new object for each drug. The normal-case sheet below
    // does the opposite: its entries and questions come out as the same objects the record holds.
    expect(drugMap.drugRecordsList[0]).not.toBe(drugs.drugRecordsList[0]);
    expect(encoded(drugMap)).toBe(encoded(sheet));

    const normal = NormalCaseSheet.fromJson(normalSheet);
    const normalMap = NormalCaseSheet.toJson(normal);
    expect(at(normalMap.tableList, 0)[0]).toBe(at(normal.tableList, 0)[0]);
    expect(normalMap.questionnaire[0]).toBe(normal.questionnaire[0]);
    expect(encoded(NormalCaseEntry.toJson(at(at(normal.tableList, 0), 0)))).toBe(encoded(entry));
  });
});
