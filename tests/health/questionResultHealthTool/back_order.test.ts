/*
 * Drives the real navigator over a small route table and checks which entries stay on the shared
 * page stack after each of the result page's two buttons; a second group checks how loading the
 * stored result fills its text. The controller is built directly instead of through the Result
 * page, yet it acts on the same module-level stack. Requests go to a stub that answers null unless
 * a test queues one answer. Because the navigator lives outside the mounted frame, it is started
 * and stopped around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

/**
 * vi.mock is lifted above the imports, so the object its factory hands out has to be made in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const requests = vi.hoisted(() => ({ apiGet: vi.fn(async () => null) }));
vi.mock('@/shell/http/request', () => requests);

import {
  eagerPage,
  installFramework,
  navigateToRoute,
  pageStack,
  resetRegistry,
  setPageAnimations,
  showBottomSheet,
  startNavigator,
  stopNavigator,
  type RouteDefinition,
  type RouteName,
} from '@/shell/framework';
import AppFrame from '@/shell/framework/AppFrame.vue';
import { RecordReadError } from '@/records/codec';
import { QuestionResultHealthToolController } from '@/health/questionResultHealthTool/QuestionResultHealthToolController';

const at = (name: string) => name as RouteName;
const page = (name: string) => eagerPage(defineComponent({ name, render: () => h('p', name) }));
const routes: RouteDefinition[] = [
  {
    name: '/',
    load: page('SecondLevel'),
    children: [
      { name: '/questionnaire', load: page('Questionnaire') },
      { name: '/result', load: page('Result') },
    ],
  },
];
const Sheet = defineComponent({ name: 'AnswerSheet', render: () => h('p', 'sheet') });

let wrapper: VueWrapper;
const stackNames = () => pageStack.value.map((entry) => entry.name);

beforeEach(() => {
  setPageAnimations(false);
  wrapper = mount(AppFrame, { global: { plugins: [installFramework] }, attachTo: document.body });
  startNavigator(routes, at('/'));
});

afterEach(() => {
  wrapper.unmount();
  stopNavigator();
  resetRegistry();
});

describe("the result page's ways back", () => {
  it.each([
    ['after a submit, 重新评估 shows the sheet', true, 'reassess', ['/', '/questionnaire', '/bottom_sheet']],
    ['after a submit, 完成 shows the questionnaire page', true, 'finish', ['/', '/questionnaire']],
    ['from 查看问卷结果, 重新评估 shows the questionnaire page', false, 'reassess', ['/', '/questionnaire']],
    ['from 查看问卷结果, 完成 shows the second level', false, 'finish', ['/']],
  ] as const)('%s', async (_case, overSheet, tap, expected) => {
    void navigateToRoute(at('/questionnaire'));
    if (overSheet) await showBottomSheet(Sheet);
    void navigateToRoute(at('/result'));
    // The tap must wait until the result page is on top, since the pushes above are not awaited.
    // "finish" then takes two entries off: the result and the sheet after a submit, or the result
    // and the questionnaire without one. "reassess" takes off the result alone.
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/result'));
    const result = new QuestionResultHealthToolController({ questionId: 9 });
    result[tap]();
    await vi.waitFor(() => expect(stackNames()).toEqual(expected));
  });
});

describe('the stored result', () => {
  it.each([
    ['a text is shown', { result: '低风险' }, '低风险'],
    ['none yet leaves the text empty', { result: null }, ''],
  ] as const)('%s', async (_case, answer, shown) => {
    // Queued for one call only; a second request in the same test would get the default null.
    requests.apiGet.mockResolvedValueOnce(answer as never);
    const result = new QuestionResultHealthToolController({ questionId: 9 });
    await result.loadQuestionnaireResult();
    expect(result.result.value).toBe(shown);
  });

  it('an answer whose result is not a text fails as unreadable, for the notice of such failures', async () => {
    requests.apiGet.mockResolvedValueOnce({ result: 3 } as never);
    const result = new QuestionResultHealthToolController({ questionId: 9 });
    await expect(result.loadQuestionnaireResult()).rejects.toBeInstanceOf(RecordReadError);
    // A rejected load leaves the text at its initial empty value.
    expect(result.result.value).toBe('');
  });
});
