// Questions, options and answers of every questionnaire. The pages hand the questions' maps to
// the questionnaire form, so these writers are the contract with it: which keys, in which order.
import {
  anyJson,
  convertingRecord,
  emptyIfNull,
  flag,
  int,
  list,
  nullable,
  optionalStyleRecord,
  orDefault,
  real,
  text,
  type Codec,
  type RecordType,
} from './codec';

/** Options write "trigger" first: the form looks it up before anything else. */
const optionWriteOrder = ['trigger', 'red', 'description', 'value'] as const;

/** The option keys of the editable questionnaires; some read "value" or "trigger" differently. */
const optionFields = { red: flag, description: text, value: anyJson, trigger: list(int) };

export const HealthToolQuestionOption = convertingRecord('HealthToolQuestionOption', optionFields, { writeOrder: optionWriteOrder });
export type HealthToolQuestionOption = RecordType<typeof HealthToolQuestionOption>;

export const DrugQuestionOption = convertingRecord('DrugQuestionOption', optionFields, { writeOrder: optionWriteOrder });
export type DrugQuestionOption = RecordType<typeof DrugQuestionOption>;

export const NormalCaseQuestionOption = convertingRecord(
  'NormalCaseQuestionOption',
  { ...optionFields, value: text },
  { writeOrder: optionWriteOrder },
);
export type NormalCaseQuestionOption = RecordType<typeof NormalCaseQuestionOption>;

export const PeriDiseaseQuestionOption = convertingRecord(
  'PeriDiseaseQuestionOption',
  { ...optionFields, value: text, trigger: nullable(list(int)) },
  { writeOrder: optionWriteOrder, omitWhenNull: ['trigger'] },
);
export type PeriDiseaseQuestionOption = RecordType<typeof PeriDiseaseQuestionOption>;

export const ArchiveQuestionOption = convertingRecord('ArchiveQuestionOption', {
  red: flag,
  score: emptyIfNull(real),
  description: text,
  trigger: list(int),
  value: text,
});
export type ArchiveQuestionOption = RecordType<typeof ArchiveQuestionOption>;

/** The limit of a date item; both keys are always written, null or not. */
export const QuestionConstraint = convertingRecord('QuestionConstraint', {
  type: nullable(text),
  message: nullable(text),
});
export type QuestionConstraint = RecordType<typeof QuestionConstraint>;

// The question keys of the editable questionnaires, in the order the writers put them; some
// questionnaires add "suggested" between the two groups.
const questionHead = { photo: nullable(int), triggered: nullable(int), type: nullable(text), title: nullable(text) };

function questionTail<T, J>(option: Codec<T, J>) {
  return {
    sub_type: nullable(text),
    order: nullable(int),
    multipleSelection: nullable(flag),
    options: nullable(list(option)),
    placeholder: nullable(text),
  };
}

export const HealthToolQuestion = optionalStyleRecord('HealthToolQuestion', { ...questionHead, ...questionTail(HealthToolQuestionOption) });
export type HealthToolQuestion = RecordType<typeof HealthToolQuestion>;

export const PeriDiseaseQuestion = optionalStyleRecord('PeriDiseaseQuestion', {
  ...questionHead,
  ...questionTail(PeriDiseaseQuestionOption),
});
export type PeriDiseaseQuestion = RecordType<typeof PeriDiseaseQuestion>;

export const DrugQuestion = optionalStyleRecord('DrugQuestion', {
  ...questionHead,
  suggested: nullable(flag),
  ...questionTail(DrugQuestionOption),
  constraint: nullable(QuestionConstraint),
});
export type DrugQuestion = RecordType<typeof DrugQuestion>;

export const NormalCaseQuestion = optionalStyleRecord('NormalCaseQuestion', {
  ...questionHead,
  suggested: nullable(flag),
  ...questionTail(NormalCaseQuestionOption),
});
export type NormalCaseQuestion = RecordType<typeof NormalCaseQuestion>;

/** An answered archive's question: read strictly, and every key written, for the read-only form. */
export const ArchiveQuestion = convertingRecord('ArchiveQuestion', {
  triggered: int,
  photo: int,
  type: text,
  title: text,
  suggested: anyJson,
  sub_type: text,
  options: emptyIfNull(list(ArchiveQuestionOption)),
  order: int,
  multipleSelection: flag,
});
export type ArchiveQuestion = RecordType<typeof ArchiveQuestion>;

/** "/user/healthTools/questionnaire". */
export const HealthToolQuestionnaire = convertingRecord('HealthToolQuestionnaire', {
  id: int,
  questions: list(HealthToolQuestion),
});
export type HealthToolQuestionnaire = RecordType<typeof HealthToolQuestionnaire>;

/** "/patient/getQuestionnaireByType". */
export const PeriDiseaseQuestionnaire = convertingRecord('PeriDiseaseQuestionnaire', {
  id: int,
  questions: list(PeriDiseaseQuestion),
});
export type PeriDiseaseQuestionnaire = RecordType<typeof PeriDiseaseQuestionnaire>;

/** One answered question, as the form produces it. */
export const QuestionnaireAnswer = convertingRecord('QuestionnaireAnswer', {
  order: int,
  results: list(text),
  urlList: list(text),
});
export type QuestionnaireAnswer = RecordType<typeof QuestionnaireAnswer>;

export const QuestionnaireResult = convertingRecord('QuestionnaireResult', {
  contents: list(QuestionnaireAnswer),
  createTime: int,
  diagnosis: text,
  score: real,
  urlList: list(text),
});
export type QuestionnaireResult = RecordType<typeof QuestionnaireResult>;

/** "/patient/getAllQuestionnaireResult". */
export const QuestionnaireResultList = convertingRecord('QuestionnaireResultList', {
  list: list(QuestionnaireResult),
  definition: text,
  diagnosis: orDefault(text, '暂无评估结果'),
});
export type QuestionnaireResultList = RecordType<typeof QuestionnaireResultList>;
