import { leaveAfterSuccess, PageController, reactiveString, showToast, singleFlight } from '@/shell/framework';
import { apiPostQuery } from '@/shell/http/request';

const noticeTitle = '反馈/投诉';

/** The feedback page: the text being written, and sending it. */
export class FeedbackController extends PageController {
  readonly textInput = reactiveString('');

  /** One submission in flight; a second tap while it is sent does nothing. */
  readonly submission = singleFlight(() => this.submitFeedback());

  /** True for a text without any character, after saying so; blanks count as characters. */
  isFeedbackEmpty(text: string): boolean {
    if (text.length > 0) return false;
    showToast(noticeTitle, '请输入内容～');
    return true;
  }

  async submitFeedback(): Promise<void> {
    const text = this.textInput.value;
    if (this.isFeedbackEmpty(text)) return;
    // A query parameter, as the service takes it; the client encodes it, and only the path is logged.
    const answer = await apiPostQuery('/user/uploadText', { text });
    if (answer === null) return;
    await leaveAfterSuccess(this, noticeTitle, '✓   提交成功');
  }
}
