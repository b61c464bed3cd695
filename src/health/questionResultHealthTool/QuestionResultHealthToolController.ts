import { leaveEntry, PageController, reactiveString, routeArguments, runDetached, setReactiveValue } from '@/shell/framework';
import { emptyIfNull, text } from '@/records/codec';
import { apiGet } from '@/shell/http/request';
import { intArgument, type RouteArgs } from '@/health/health_tool_arguments';

const resultText = emptyIfNull(text);

export class QuestionResultHealthToolController extends PageController {
  readonly questionId: number;
  readonly result = reactiveString('');

  constructor(args: RouteArgs = routeArguments()) {
    super();
    this.questionId = intArgument(args, 'questionId');
  }

  override onInit(): void {
    runDetached(() => this.loadQuestionnaireResult());
    super.onInit();
  }

  /** Always what the server holds for the questionnaire, never the answers just sent. */
  async loadQuestionnaireResult(): Promise<void> {
    const data = await apiGet('/user/healthTools/questionnaire/result', { id: this.questionId });
    if (data === null) return;
    // No result yet (null) leaves the text empty; any other kind is an unreadable answer, which
    // ends in the app's notice for those rather than in an empty page.
    setReactiveValue(this.result, resultText.read(data.result, 'result'));
  }

  /** Back to what lies below: the open questionnaire after a submit, else the questionnaire page. */
  reassess(): void {
    runDetached(() => leaveEntry(this.pageEntry));
  }

  finish(): void {
    runDetached(() => leaveEntry(this.pageEntry, { pops: 2 }));
  }
}
