// The questionnaire form's rules, apart from its view: which questions a choice can reveal, the
// checks, and the answer maps.
import { isJsonMap, type JsonMap, type JsonValue } from '@/records/json';
import { formatDate, formatDateTime, formatPattern } from '@/components/dates';

export type QuestionKind = 'singleChoice' | 'dropdownChoice' | 'multipleChoice' | 'input' | 'datetime' | 'date' | 'time';

const choiceKinds = new Set(['singleChoice', 'dropdownChoice', 'multipleChoice']);
const dateKinds = new Set(['datetime', 'date', 'time']);

/** What the caller receives per question. */
export interface AnswerMap {
  order: number;
  results: JsonValue[];
  urlList: string[];
  [key: string]: JsonValue;
}

export interface QuestionOption {
  description: string;
  value: JsonValue;
  red: boolean;
  trigger: number[];
}

export function kindOf(item: JsonMap): string {
  return typeof item.type === 'string' ? item.type : '';
}

export function isChoiceKind(kind: string): boolean {
  return choiceKinds.has(kind);
}

export function isDateKind(kind: string): boolean {
  return dateKinds.has(kind);
}

export function titleOf(item: JsonMap): string {
  return typeof item.title === 'string' ? item.title : '';
}

export function orderOf(item: JsonMap, position: number): number {
  return typeof item.order === 'number' ? item.order : position;
}

export function hasPhotos(item: JsonMap): boolean {
  return item.photo === 1;
}

export function shownFromStart(item: JsonMap): boolean {
  return item.triggered === -1;
}

function numbers(value: JsonValue | undefined): number[] {
  return Array.isArray(value) ? value.filter((n): n is number => typeof n === 'number' && Number.isInteger(n)) : [];
}

export function optionsOf(item: JsonMap): QuestionOption[] {
  const options = Array.isArray(item.options) ? item.options : [];
  return options.filter(isJsonMap).map((option) => ({
    description: typeof option.description === 'string' ? option.description : '',
    value: option.value ?? null,
    red: option.red === true,
    trigger: numbers(option.trigger),
  }));
}

/**
 * Position (from 1) → every position its options can reveal, directly or through the questions
 * they reveal. Numbers outside the list are dropped and each question is walked once, so trigger
 * data that loops or points past the end cannot hang the form.
 */
export function collectTriggers(items: readonly JsonMap[]): Map<number, number[]> {
  const map = new Map<number, number[]>();
  items.forEach((item, index) => {
    if (!isChoiceKind(kindOf(item))) return;
    const position = index + 1;
    const reachable: number[] = [];
    const visited = new Set<number>([position]);
    const walk = (current: JsonMap): void => {
      for (const option of optionsOf(current)) {
        for (const target of option.trigger) {
          if (target < 1 || target > items.length) continue;
          reachable.push(target);
          if (visited.has(target)) continue;
          visited.add(target);
          const next = items[target - 1];
          if (next && isChoiceKind(kindOf(next))) walk(next);
        }
      }
    };
    walk(item);
    map.set(position, reachable);
  });
  return map;
}

/**
 * The shown positions after a choice in `position` whose option reveals `triggers`. Questions
 * shown from the start (`fixed`) and the chosen one itself stay whatever the trigger data says.
 */
export function revealTriggered(
  shown: readonly number[],
  position: number,
  triggers: readonly number[],
  triggerMap: Map<number, number[]>,
  count: number,
  fixed: ReadonlySet<number> = new Set(),
): number[] {
  const reachable = new Set(triggerMap.get(position) ?? []);
  reachable.delete(position);
  for (const p of fixed) reachable.delete(p);
  const kept = shown.filter((p) => !reachable.has(p));
  const at = kept.indexOf(position);
  if (triggers.length === 0 || at < 0) return kept;
  const inserted: number[] = [];
  for (const target of triggers) {
    if (target < 1 || target > count || target === position || kept.includes(target) || inserted.includes(target)) continue;
    inserted.push(target);
  }
  return [...kept.slice(0, at + 1), ...inserted, ...kept.slice(at + 1)];
}

export function unansweredMessage(item: JsonMap): string {
  return `${titleOf(item)}未选择`;
}

export type DateBounds = Record<string, string>;

/** The date check: a value is needed, and a "min" item must not lie after the "max" one. */
export function validateDateTime(item: JsonMap, value: number | null, bounds: DateBounds): string | null {
  if (value === null) return unansweredMessage(item);
  const min = bounds.min ?? '';
  const max = bounds.max ?? '';
  if (min !== '' && max !== '') {
    const constraint = isJsonMap(item.constraint) ? item.constraint : {};
    const message = typeof constraint.message === 'string' ? constraint.message : '';
    if (item.constraintType === 'min' && Number.parseInt(max, 10) < value) return message;
    if (item.constraintType === 'max' && value < Number.parseInt(min, 10)) return message;
  }
  return null;
}

/** The bound name a date item records its moment under, if any. */
export function boundOf(item: JsonMap): string | null {
  const constraint = item.constraint;
  return isJsonMap(constraint) && typeof constraint.type === 'string' ? constraint.type : null;
}

export function formatMoment(kind: string, ms: number): string {
  if (kind === 'datetime') return formatDateTime(ms);
  if (kind === 'date') return formatDate(ms);
  return formatPattern(ms, 'HH:mm');
}

export function sameValue(a: JsonValue, b: JsonValue): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The answer given for a question, matched by "order". */
export function answerFor(results: readonly JsonMap[], order: number): JsonMap | undefined {
  return results.find((answer) => answer.order === order);
}

export function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

export function textsOf(value: JsonValue | undefined): string[] {
  return listOf(value).filter((v): v is string => typeof v === 'string');
}

export function hintOf(item: JsonMap): string {
  return typeof item.placeholder === 'string' && item.placeholder !== '' ? item.placeholder : `请输入${titleOf(item)}`;
}
