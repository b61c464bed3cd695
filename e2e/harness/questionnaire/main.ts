// End-to-end fixture, never part of the app: the fillable questionnaire on a page of the app's own
// navigator, as a health questionnaire page hosts it, so the app's picker page opens over it for
// the photo grid. Services, picker and uploads are the app's own, against the stand-in named in
// "assets/.env"; the test signs in through the stand-in's API and leaves the token in
// sessionStorage under `harnessTokenKey`. Every answer list the form hands over is printed as JSON.
import { createApp, defineComponent, h, shallowRef } from 'vue';
import { eagerPage, installFramework, showBottomSheet, showToast, startNavigator, type RouteName } from '@/shell/framework';
import AppFrame from '@/shell/framework/AppFrame.vue';
import PageScaffold from '@/shell/framework/PageScaffold.vue';
import { VeskForm, type AnswerMap } from '@/components/vesk_form';
import type { JsonMap } from '@/records/json';
import { startAllServices } from '@/app/startup/services';
import { saveToken } from '@/shell/storage/local_database';
import { harnessTokenKey } from '../handoff.ts';

const option = (description: string, value: string, trigger: number[] = [], red = false): JsonMap => ({ description, value, red, trigger });

// "未愈合" opens the photo grid under the first question and reveals the second.
const questions: JsonMap[] = [
  {
    order: 1,
    type: 'singleChoice',
    title: '伤口是否愈合',
    photo: 1,
    triggered: -1,
    options: [option('已愈合', 'healed'), option('未愈合', 'open', [2], true)],
  },
  { order: 2, type: 'input', title: '伤口情况', placeholder: '请描述伤口情况', triggered: 0 },
  {
    order: 3,
    type: 'multipleChoice',
    title: '近期症状',
    triggered: -1,
    options: [option('发热', 'fever', [], true), option('疼痛', 'pain'), option('无', 'none')],
  },
];

const started = shallowRef(false);
const failure = shallowRef('');
const submissions = shallowRef<string[]>([]);

function onSubmit(answers: AnswerMap[]): void {
  // Printed at once: what is shown is what this call handed over, whatever the form does later.
  submissions.value = [...submissions.value, JSON.stringify(answers, null, 1)];
}

const preStyle = { fontSize: '11px', whiteSpace: 'pre-wrap', wordBreak: 'break-all' };

// The same questionnaire in a bottom sheet, as the answer sheet of a health page shows it: its photo
// picker and gallery open over the sheet.
const QuestionnaireSheet = () =>
  h('div', { style: { padding: '16px', height: '100%', overflowY: 'auto' }, 'data-testid': 'questionnaire-sheet' }, [
    // A notice over the sheet, as a page's check would raise one.
    h('button', { type: 'button', onClick: () => showToast('问卷', '请完成全部问题') }, '提示'),
    VeskForm.Questionnaire(onSubmit, questions),
  ]);

const openSheet = () => void showBottomSheet(QuestionnaireSheet, {}, { height: 0.9 });

const QuestionnairePage = defineComponent({
  name: 'QuestionnaireHarnessPage',
  setup() {
    return () => {
      let body;
      if (failure.value) body = h('p', { 'data-testid': 'harness-failure' }, failure.value);
      else if (!started.value) body = h('p', '加载中');
      else
        body = [
          h('button', { type: 'button', onClick: openSheet }, '在弹窗中作答'),
          VeskForm.Questionnaire(onSubmit, questions),
          ...submissions.value.map((text) => h('pre', { style: preStyle, 'data-testid': 'submitted' }, text)),
        ];
      return h(PageScaffold, { title: '术后随访问卷', back: false }, () => h('div', { style: { padding: '16px' } }, body));
    };
  },
});

async function start(): Promise<void> {
  const app = createApp(AppFrame);
  installFramework(app);
  app.mount('#app');
  startNavigator([{ name: '/questionnaire', load: eagerPage(QuestionnairePage) }], '/questionnaire' as RouteName);
  try {
    await saveToken(sessionStorage.getItem(harnessTokenKey) ?? '');
    await startAllServices();
    started.value = true;
  } catch (error) {
    failure.value = error instanceof Error ? error.message : String(error);
    throw error;
  }
}

void start();
