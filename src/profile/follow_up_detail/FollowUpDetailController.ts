/*
 * Takes the record handed over with the route, spreads it into fields for the page to draw, and
 * opens a chat with the patient's manager on request. onInit reads the arguments once and must run
 * before the other methods. The image list alone is kept twice, as a checked snapshot and as the
 * raw source, because the source may be a list that changes later.
 */
import { PageController, reactiveValue, routeArguments, setReactiveValue, showToast } from '@/shell/framework';
import type { ChatConversation } from '@/platform/chat';
import { oneToOneConversation, openOneToOneChat } from '@/messaging/chat/open_chat';
import { followRecordNoticeTitle } from '@/profile/shared/profile_routes';
import { listArgument, readArguments } from '@/profile/shared/route_arguments';

export class FollowUpDetailController extends PageController {
  id = 0;
  time = '';
  /** A chat card hands an observable list; the page shows what it holds now and later. */
  readonly followRecordImageList = reactiveValue<readonly string[]>([]);
  means = '';
  notice = '';
  doctorSignature = '';
  patientManagerId = '';
  readonly conversation = reactiveValue<ChatConversation>(oneToOneConversation(''));
  #source: unknown = null;

  override onInit(): void {
    super.onInit();
    const raw = routeArguments<Record<string, unknown>>();
    // Kept unread, since listArgument's result below serves only the snapshot; currentImages goes
    // back to this value on each call.
    this.#source = raw.followRecordImageList;
    const args = readArguments(
      { ...raw, followRecordImageList: listArgument(raw.followRecordImageList) },
      {
        id: 'int',
        time: 'text',
        followRecordImageList: 'texts',
        means: 'text',
        notice: 'text',
        doctorSignature: 'text',
        patientManagerId: 'text',
      },
    );
    this.id = args.id;
    this.time = args.time;
    setReactiveValue(this.followRecordImageList, args.followRecordImageList);
    this.means = args.means;
    this.notice = args.notice;
    this.doctorSignature = args.doctorSignature;
    this.patientManagerId = args.patientManagerId;
    // Needs patientManagerId from the line above; until then the conversation is built on an empty
    // id.
    setReactiveValue(this.conversation, oneToOneConversation(this.patientManagerId));
  }

  /** The images as they are now: an observable list from a chat card may still change. */
  currentImages(): readonly string[] {
    const live = listArgument(this.#source);
    // One entry that is not a string rejects the whole live list in favour of the snapshot. An
    // empty live list passes the check and is returned as empty.
    return Array.isArray(live) && live.every((url) => typeof url === 'string') ? (live as string[]) : this.followRecordImageList.value;
  }

  async contactManager(): Promise<void> {
    if (this.patientManagerId === '') {
      showToast(followRecordNoticeTitle, '暂无可联系的管家');
      return;
    }
    await openOneToOneChat(this.patientManagerId);
  }
}
