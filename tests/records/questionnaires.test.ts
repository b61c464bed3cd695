/*
 * Checks the question, option and result records of the different questionnaire kinds, which look
 * alike but follow different rules on missing keys, value types and output order. The exception
 * table sets these rules side by side through small changes to one shared option. The later tests
 * cover defaults, then the written form, mostly as encoded text so that order and omitted keys are
 * visible.
 */
import { describe, expect, it } from 'vitest';
import {
  ArchiveQuestion,
  ArchiveQuestionOption,
  DrugQuestion,
  DrugQuestionOption,
  HealthToolQuestion,
  HealthToolQuestionOption,
  NormalCaseQuestionOption,
  PeriDiseaseQuestionOption,
  QuestionnaireAnswer,
  QuestionnaireResult,
  QuestionnaireResultList,
} from '@/records/questionnaires';
import { NormalCaseSheet } from '@/records/disease_management';
import { encoded, failurePath, withKeys } from './helpers';
import { at } from '../at';

/**
 * Shared by several option classes. It has no score, and trigger comes last, which is not where
 * the writers put it.
 */
const option = { red: false, description: '是', value: '1', trigger: [2, 3] };
const archiveQuestion = {
  triggered: -1,
  photo: 0,
  type: 'singleChoice',
  title: '是否吸烟？',
  sub_type: '',
  order: 1,
  multipleSelection: false,
};

describe('questionnaire exceptions', () => {
  // Neighbouring rows contrast the option kinds: the number 2 is a valid value for a health-tool
  // option but not for a normal-case one, and trigger may be missing from a peri-disease option
  // but not from a health-tool one. The row that reads a whole sheet checks that the path of a
  // nested question gets its prefix, giving questionnaire[0].order.
  it.each<[string, () => unknown, string | null]>([
    ['a question with every key missing', () => HealthToolQuestion.fromJson({}), null],
    ['a question whose order is a text', () => HealthToolQuestion.fromJson({ order: '1' }), 'order'],
    ['a question whose options are an object', () => DrugQuestion.fromJson({ options: {} }), 'options'],
    [
      'a normal-case question whose order is a text, inside its sheet',
      () =>
        NormalCaseSheet.fromJson({
          definition: '',
          diagnosis: '',
          evaluate: '',
          questionnaire: [{ order: '1' }],
          tableList: [],
          totalList: [],
        }),
      'questionnaire[0].order',
    ],
    ['a health-tool option valued 2', () => HealthToolQuestionOption.fromJson({ ...option, value: 2 }), null],
    ['a normal-case option valued 2', () => NormalCaseQuestionOption.fromJson({ ...option, value: 2 }), 'value'],
    ['a peri-disease option without trigger', () => PeriDiseaseQuestionOption.fromJson(withKeys(option, { trigger: undefined })), null],
    ['a health-tool option without trigger', () => HealthToolQuestionOption.fromJson(withKeys(option, { trigger: undefined })), 'trigger'],
    ['an option whose trigger holds a text', () => NormalCaseQuestionOption.fromJson({ ...option, trigger: [1, '2'] }), 'trigger[1]'],
    ['an option without red', () => DrugQuestionOption.fromJson({ description: '是', value: 1, trigger: [] }), 'red'],
    ['an archive question without photo', () => ArchiveQuestion.fromJson(withKeys(archiveQuestion, { photo: undefined })), 'photo'],
    ['an archive option whose score is a text', () => ArchiveQuestionOption.fromJson({ ...option, score: '3' }), 'score'],
    ['a result list with diagnosis 5', () => QuestionnaireResultList.fromJson({ list: [], definition: '', diagnosis: 5 }), 'diagnosis'],
    [
      'a result whose score is null',
      () => QuestionnaireResult.fromJson({ contents: [], createTime: 1, diagnosis: '', score: null, urlList: [] }),
      'score',
    ],
  ])('%s', (_name, read, path) => {
    expect(failurePath(read)).toBe(path);
  });

  it('fills the defaults the Parts give', () => {
    // A missing diagnosis and a null one lead to the same default text. A value of another type is
    // not replaced by it: the number 5 in the table above fails.
    expect(QuestionnaireResultList.fromJson({ list: [], definition: '' }).diagnosis).toBe('暂无评估结果');
    expect(QuestionnaireResultList.fromJson({ list: [], definition: '', diagnosis: null }).diagnosis).toBe('暂无评估结果');
    expect(ArchiveQuestionOption.fromJson(option).score).toBe(0);
    // Missing options become an empty list and a missing suggested becomes null, although photo
    // has no default and fails when absent.
    expect(ArchiveQuestion.fromJson(archiveQuestion)).toMatchObject({ options: [], suggested: null });
    // A missing value is kept as null and is not turned into an empty text.
    expect(HealthToolQuestionOption.fromJson(withKeys(option, { value: undefined })).value).toBeNull();
  });
});

describe('questionnaire round trips', () => {
  it("writes only the keys a question holds, in the form's order", () => {
    // The keys are deliberately out of order and include an unknown one, an empty option list and
    // a constraint without message, so a single input covers ordering, dropping and filling in.
    const sent = {
      placeholder: '请输入',
      title: '服药时间',
      order: 2,
      type: 'date',
      photo: 0,
      suggested: true,
      extra: 1,
      options: [],
      constraint: { type: 'beginTime' },
    };
    const map = DrugQuestion.toJson(DrugQuestion.fromJson(sent));
    // Compared with the input, extra and the empty options are gone, the constraint has gained a
    // null message, and the keys follow the writer's order.
    expect(encoded(map)).toBe(
      encoded({
        photo: 0,
        type: 'date',
        title: '服药时间',
        suggested: true,
        order: 2,
        placeholder: '请输入',
        constraint: { type: 'beginTime', message: null },
      }),
    );
    // A question that holds nothing writes no keys, not keys with null. toEqual would also accept
    // keys whose value is undefined, which JSON text leaves out anyway.
    expect(HealthToolQuestion.toJson(HealthToolQuestion.fromJson({}))).toEqual({});
    // The health-tool question does not write suggested or constraint even when they are sent,
    // while the drug question above writes both.
    expect(HealthToolQuestion.toJson(HealthToolQuestion.fromJson({ suggested: true, constraint: { type: 'x' } }))).toEqual({});
    expect(DrugQuestion.toJson(DrugQuestion.fromJson({ options: null }))).toEqual({});
  });

  it('writes options trigger first, as a new list', () => {
    const record = HealthToolQuestion.fromJson({ options: [option] });
    const map = HealthToolQuestion.toJson(record);
    // The input option ends with trigger and the output starts with it, so the writer sets the
    // order itself.
    expect(encoded(map)).toBe(encoded({ options: [{ trigger: [2, 3], red: false, description: '是', value: '1' }] }));
    // The trigger list has to be a copy; otherwise a change to the written map would reach back
    // into the record.
    expect(at(map.options ?? [], 0).trigger).not.toBe(at(record.options ?? [], 0).trigger);
    // Without a trigger the peri-disease option writes no such key at all, neither null nor an
    // empty list.
    expect(
      encoded(PeriDiseaseQuestionOption.toJson(PeriDiseaseQuestionOption.fromJson({ red: true, description: '否', value: '0' }))),
    ).toBe(encoded({ red: true, description: '否', value: '0' }));
  });

  it('writes every archive question key in reader order', () => {
    const map = ArchiveQuestion.toJson(ArchiveQuestion.fromJson({ ...archiveQuestion, options: [{ ...option, score: 3 }] }));
    // Unlike the drug question, the archive question writes suggested as null although it was
    // never sent. In its options score follows red, and trigger stands before value.
    expect(encoded(map)).toBe(
      encoded({
        triggered: -1,
        photo: 0,
        type: 'singleChoice',
        title: '是否吸烟？',
        suggested: null,
        sub_type: '',
        options: [{ red: false, score: 3, description: '是', trigger: [2, 3], value: '1' }],
        order: 1,
        multipleSelection: false,
      }),
    );
  });

  it('writes results and answers as new maps', () => {
    // The score 80.5 shows that a result's score may have a fraction.
    const json = {
      list: [
        { contents: [{ order: 1, results: ['1'], urlList: [] }], createTime: 1700000000000, diagnosis: '低风险', score: 80.5, urlList: [] },
      ],
      definition: '焦虑自评',
      diagnosis: '低风险',
    };
    expect(encoded(QuestionnaireResultList.toJson(QuestionnaireResultList.fromJson(json)))).toBe(encoded(json));
    // Even an empty answer writes its three keys, in this order.
    expect(Object.keys(QuestionnaireAnswer.toJson(QuestionnaireAnswer.empty()))).toEqual(['order', 'results', 'urlList']);
  });
});
