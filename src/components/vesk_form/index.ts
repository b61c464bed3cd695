import { h } from 'vue';
import type { JsonMap } from '@/records/json';
import type { ViewElement } from '@/components/view';
import QuestionnaireForm from './QuestionnaireForm.vue';
import TextField, { type TextController } from './TextField.vue';
import type { AnswerMap } from './questionnaire_logic';

export { QuestionnaireForm, TextField };
export { collectTriggers, revealTriggered, validateDateTime, type AnswerMap } from './questionnaire_logic';

export const VeskForm = {
  /** The fillable questionnaire over the question maps; `onSubmit` gets one answer map per question, by "order". */
  Questionnaire(onSubmit: (answers: AnswerMap[]) => void, items: readonly JsonMap[]): ViewElement {
    return h(QuestionnaireForm, { items, onSubmit });
  },
  /**
   * The questionnaire read-only with its answers. An empty answer list gives the fillable form
   * without a callback, unless `readOnly` asks for the answered view whatever the answers.
   */
  QuestionnaireResult(items: readonly JsonMap[], results: readonly JsonMap[], readOnly = false): ViewElement {
    return h(QuestionnaireForm, { items, results, readOnly });
  },
  /** An outlined multi-line text field bound to the caller's text. */
  TextField(controller: TextController, hint: string, maxLines: number, width?: number): ViewElement {
    return h(TextField, { controller, hint, maxLines, width: width ?? null });
  },
};
