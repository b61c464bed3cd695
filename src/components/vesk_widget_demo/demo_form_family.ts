// The form family's demonstrations: a questionnaire read-only with its answers, a fillable one,
// and the plain text field.
import { reactive } from 'vue';
import type { JsonMap } from '@/records/json';
import { AppGlobals } from '@/shell/app_globals';
import { VeskForm, type AnswerMap } from '@/components/vesk_form';
import { centred, family, fixedBox, member, naturalWithMargins, type DemoChild } from './demo_frame';
import type { MediaAddress } from './WidgetDemoController';

/**
 * `trigger` lists the `order` numbers of the questions this option reveals; left out, it is a new
 * empty list and the option reveals none. `red` marks an answer that counts as abnormal.
 */
const option = (description: string, value: string, red: boolean, trigger: number[] = []): JsonMap => ({
  red,
  description,
  value,
  trigger,
});

/**
 * A function rather than a constant, so each choice question gets option maps of its own and a
 * change to one question's options cannot show up in another's.
 */
const painOptions = (): JsonMap[] => [
  option('躯体痛', 'a', true),
  option('内脏痛', 'b', true),
  option('神经病理痛', 'c', true),
  option('混合性疼痛', 'd', true),
];

/**
 * Speaks of red options, so it goes only to the questions that use `painOptions`, where all four
 * are red.
 */
const abnormalHint = '如点击红色部分的内容，即为异常，突出显示';

/**
 * Builds a follow-up question: `triggered` is 1, against -1 for questions shown from the start.
 * `order` must be the number that the first question's `trigger` list names and must match the
 * question's row in `painResults`. `suggested` is the hint's text, or false for none.
 */
function painQuestion(
  order: number,
  type: string,
  title: string,
  photo: number,
  multipleSelection: boolean,
  suggested: string | false,
): JsonMap {
  const question: JsonMap = { order, type, title, photo, triggered: 1, multipleSelection, suggested, sub_type: 'pain' };
  // Only the three choice types get an `options` key; date, time, input and image questions go
  // without it.
  if (type === 'singleChoice' || type === 'multipleChoice' || type === 'dropdownChoice') question.options = painOptions();
  return question;
}

/** Eleven pain questions: "是" to the first reveals the other ten. */
function painQuestions(): JsonMap[] {
  // The first question is written out because it differs from the rest: it starts shown, and its
  // "是" carries the orders 2 to 11. A question added at the end needs its number in that list too.
  return [
    {
      order: 1,
      type: 'singleChoice',
      title: '是否有疼痛情况',
      photo: -1,
      triggered: -1,
      multipleSelection: false,
      suggested: '如点击是，出现以下项，且为突出显示；如点击否则不出现',
      sub_type: 'pain',
      options: [option('是', 'b', true, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]), option('否', 'a', false)],
    },
    painQuestion(2, 'multipleChoice', '疼痛部位（多选不带图）', -1, true, abnormalHint),
    painQuestion(3, 'multipleChoice', '疼痛部位（多选带图）', 1, true, abnormalHint),
    painQuestion(4, 'singleChoice', '疼痛部位（单选带图）', 1, false, abnormalHint),
    painQuestion(5, 'datetime', '日期时间', -1, true, false),
    painQuestion(6, 'date', '日期', -1, false, false),
    painQuestion(7, 'time', '时间', -1, false, false),
    painQuestion(8, 'dropdownChoice', '疼痛部位（下拉不带图）', -1, false, abnormalHint),
    painQuestion(9, 'dropdownChoice', '疼痛部位（下拉带图）', 1, false, abnormalHint),
    // A kind the form has no item for: its empty result leaves it out of the read-only form.
    painQuestion(10, 'image', '图片题', 1, false, false),
    painQuestion(11, 'input', '其他情况', -1, false, false),
  ];
}

/**
 * The answers to `painQuestions`, matched by position. Choice answers hold option values, date and
 * time answers hold epoch milliseconds as text, and the input answer holds the text itself.
 */
function painResults(media: MediaAddress): JsonMap[] {
  // Each size gives one square picture: `photos(351, 361)` asks `media` for demo/351x351.svg and
  // demo/361x361.svg.
  const photos = (...sizes: number[]) => sizes.map((size) => media(`demo/${size}x${size}.svg`));
  /** 2024-02-25 15:00:41 China time. */
  const moment = ['1708844441568'];
  // Keep one row per question, in the same order, even where the answer is empty. The first row's
  // 'b' is "是", the answer that reveals the others.
  const rows: [results: string[], urlList: string[]][] = [
    [['b'], []],
    [['a', 'b'], []],
    [['c', 'd'], photos(351, 361)],
    [['a'], photos(352, 362)],
    [moment, []],
    [moment, []],
    [moment, []],
    [['b'], []],
    [['c'], photos(353, 363)],
    [[], []],
    [['一切正常'], []],
  ];
  // The number comes from the row's index, so a row inserted or dropped in the middle shifts every
  // later answer to another question.
  return rows.map(([results, urlList], i) => ({ order: i + 1, results, urlList }));
}

/** Blood-pressure questions, all shown from the start. */
function pressureQuestions(): JsonMap[] {
  // Takes the sub-type second and the type third, unlike `painQuestion`, where the type comes
  // second. Without `options` the key is left out rather than set to undefined.
  const question = (
    order: number,
    subType: string,
    type: string,
    title: string,
    multipleSelection: boolean,
    options?: JsonMap[],
  ): JsonMap => ({
    order,
    sub_type: subType,
    type,
    title,
    multipleSelection,
    triggered: -1,
    photo: -1,
    suggested: false,
    ...(options ? { options } : {}),
  });
  // Here "是" has the value 'a', while in `painQuestions` it has 'b', so an answer's value can be
  // read only together with its question.
  return [
    question(1, 'systolicPressure', 'input', '收缩压(mmHg)', true),
    question(2, 'diastolicPressure', 'input', '舒张压', false),
    question(3, 'heart', 'input', '心率', false),
    question(4, 'measurePosition', 'singleChoice', '测量场景', false, [
      option('体位测量', 'a', false),
      option('餐后测量', 'b', false),
      option('仰卧位测量', 'c', false),
      option('动态测量', 'd', false),
    ]),
    question(5, 'drug', 'singleChoice', '是否服用降压药物', false, [option('是', 'a', false), option('否', 'b', false)]),
  ];
}

/**
 * Each call builds new questions and a new reactive holder for the text field, so calling it again
 * starts from an empty text.
 */
export function formFamily(media: MediaAddress): DemoChild[] {
  // The demonstration only notes the answers; nothing is sent and the page does not change.
  const onSubmit = (answers: AnswerMap[]) => AppGlobals.logger.info(`questionnaire answers: ${JSON.stringify(answers)}`);
  // Gives one flat list of eleven nodes: the family's divider and title, then a divider, a name
  // and a demonstration for each of the three members.
  return family(
    'Form',
    member('QuestionnaireResult', naturalWithMargins(VeskForm.QuestionnaireResult(painQuestions(), painResults(media)))),
    member('Questionnaire', naturalWithMargins(VeskForm.Questionnaire(onSubmit, pressureQuestions()))),
    member('TextField', fixedBox(200, centred(VeskForm.TextField(reactive({ value: '' }), '请反馈您的意见或建议', 5, 400)))),
  );
}
