// The record forms of the disease-management pages: a questionnaire in a bottom sheet, built from
// the questions of the moment of the tap, with one submission in flight per sheet.
import { h } from 'vue';
import { VeskForm, type AnswerMap } from '@/components/vesk_form';
import { VeskModal } from '@/components/vesk_modal';
import { AppGlobals } from '@/shell/app_globals';
import type { JsonMap } from '@/records/json';
import { actingEntry, leaveEntry, screenHeight, showToast, singleFlight, type PageEntry } from '@/shell/framework';

export const submitFailedMessage = '提交失败，请稍后重试';

/**
 * Opens the form; `submit` runs at most once at a time, whatever the user presses meanwhile, and is
 * handed the sheet it was sent from (the one on top at the tap), which is the one a save closes.
 */
export function openFormSheet(
  items: readonly JsonMap[],
  submit: (answers: AnswerMap[], sheet: PageEntry | undefined) => Promise<void>,
): void {
  const flight = singleFlight(submit);
  const form = VeskForm.Questionnaire((answers) => void flight.run(answers, actingEntry()), [...items]);
  VeskModal.showBottomSheet(
    h('div', { class: 'record-form-sheet', style: { padding: '0 12px' } }, [form]),
    undefined,
    0.7 * screenHeight(),
  );
}

/** Closes the form's sheet, and nothing else (a notice showing stays, a sheet already gone is not looked for). */
export async function closeSheet(sheet: PageEntry | undefined): Promise<void> {
  await leaveEntry(sheet);
}

/**
 * Sends a form; a refusal or a lost connection keeps the sheet open with the answers entered and
 * says so. Resolves to the answer, or null when the record was not saved.
 */
export async function sendForm<T>(title: string, send: () => Promise<T | null>): Promise<T | null> {
  let answer: T | null;
  try {
    answer = await send();
  } catch (error) {
    AppGlobals.logger.warn(`${title}: a form was not sent (${error instanceof Error ? error.name : typeof error})`);
    answer = null;
  }
  if (answer === null) showToast(title, submitFailedMessage);
  return answer;
}
