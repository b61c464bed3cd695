/*
 * Finds the questionnaire belonging to a health tool, offers it as a form in a bottom sheet and
 * sends the answers. Loading takes two dependent requests: the tool's id fetches a directory, and
 * the first questionnaire named there gives the id for the second. That same id is later used for
 * submitting and for opening the result page, so it ties the whole flow together.
 */
import { h } from 'vue';
import { VeskForm, type AnswerMap } from '@/components/vesk_form';
import { VeskModal } from '@/components/vesk_modal';
import { int } from '@/records/codec';
import { ThirdLevelDirectory } from '@/records/health_directory';
import { HealthToolQuestion, HealthToolQuestionnaire } from '@/records/questionnaires';
import {
  navigateToRoute,
  PageController,
  reactiveValue,
  routeArguments,
  runDetached,
  setReactiveValue,
  showToast,
  singleFlight,
} from '@/shell/framework';
import { apiGet, apiPost } from '@/shell/http/request';
import { intArgument, type RouteArgs } from '@/health/health_tool_arguments';

const noticeTitle = '问卷';
export const resultRoute = '/health_management/secondHealthTool/questionHealthTool/questionResultHealthTool';

export class QuestionHealthToolController extends PageController {
  readonly id: number;
  readonly directory = reactiveValue<ThirdLevelDirectory>(ThirdLevelDirectory.empty());
  readonly questionnaire = reactiveValue<HealthToolQuestionnaire>(HealthToolQuestionnaire.empty());
  /** Taken from the directory; 0 until it names a questionnaire. */
  questionnaireId = 0;
  /** The form re-enables "提交" as soon as it hands the answers over, before the server has answered. */
  readonly submission = singleFlight((answers: AnswerMap[]) => this.submitHealthToolQuestionnaire(answers));

  constructor(args: RouteArgs = routeArguments()) {
    super();
    // Throws when the id is missing or not an integer, so the controller is never built without a
    // usable one.
    this.id = intArgument(args, 'id');
  }

  override onInit(): void {
    runDetached(() => this.loadQuestionnaireDirectory());
    super.onInit();
  }

  async loadQuestionnaireDirectory(): Promise<void> {
    const data = await apiGet('/user/healthTools/getThirdLevelDirectory', { healthToolSecondId: this.id });
    if (data === null) return;
    const directory = ThirdLevelDirectory.fromJson(data);
    setReactiveValue(this.directory, directory);
    // Only the first questionnaire is used. With an empty list the notice is shown,
    // questionnaireId stays unchanged and no questions are requested.
    const first = directory.questionnaireList[0];
    if (first === undefined) {
      showToast(noticeTitle, '暂无可用问卷');
      return;
    }
    this.questionnaireId = int.read(first.questionnaireId, 'questionnaireList[0].questionnaireId');
    // Must follow the assignment above, because loadQuestionnaire takes the id from the field and
    // not as a parameter.
    runDetached(() => this.loadQuestionnaire());
  }

  async loadQuestionnaire(): Promise<void> {
    const data = await apiGet('/user/healthTools/questionnaire', { id: this.questionnaireId });
    if (data !== null) setReactiveValue(this.questionnaire, HealthToolQuestionnaire.fromJson(data));
  }

  /** "去评估": the form holds the questions present now; one arriving later leaves an open form alone. */
  openQuestionnaire(): void {
    const items = this.questionnaire.value.questions.map((question) => HealthToolQuestion.toJson(question));
    // The promise can be dropped here because the submission itself turns a failed request into a
    // notice.
    const form = VeskForm.Questionnaire((answers) => void this.submission.run(answers), items);
    VeskModal.showBottomSheet(h('div', { class: 'questionnaire-sheet', style: { padding: '12px' } }, [form]));
  }

  /** Accepted: the result opens above the sheet, which keeps its answers for "重新评估". */
  async submitHealthToolQuestionnaire(answers: AnswerMap[]): Promise<void> {
    let accepted: boolean;
    try {
      // A null answer and a thrown error both end as not accepted, so the user sees one and the
      // same notice and the result page does not open.
      accepted =
        (await apiPost('/user/healthTools/questionnaire/submit', { questionnaireId: this.questionnaireId, contents: answers })) !== null;
    } catch {
      accepted = false;
    }
    if (!accepted) {
      showToast(noticeTitle, '提交失败，请稍后重试');
      return;
    }
    this.openResult();
  }

  openResult(): void {
    runDetached(() => navigateToRoute(resultRoute, { questionId: this.questionnaireId }));
  }
}
