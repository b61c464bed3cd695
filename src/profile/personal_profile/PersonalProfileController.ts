import type { ChatConversation } from '@/platform/chat/types';
import { c2cConversationId, ChatConversationType } from '@/platform/chat/types';
import { OrderStatusCountList, type OrderStatusCount } from '@/records/orders';
import { IdentityStatus, MallManager, ProfileUserInfo } from '@/records/profile';
import { AppGlobals } from '@/shell/app_globals';
import {
  findDependency,
  navigateToRoute,
  PageController,
  reactiveBool,
  reactiveInt,
  reactiveList,
  reactiveString,
  reactiveValue,
  runDetached,
  showToast,
  singleFlight,
  withLoadingOverlay,
} from '@/shell/framework';
import { apiGet, apiPostQuery, uploadAsset, type UploadableAsset } from '@/shell/http/request';
import { TabHome } from '@/components/tab_frame/tab_home';
import { openChat } from '@/messaging/chat/open_chat';

/** The order states the tab shows a count for. */
export interface OrderCounts {
  count0: number;
  count1: number;
  count3: number;
  count6: number;
}

const countKeys: Partial<Record<number, keyof OrderCounts>> = { 0: 'count0', 1: 'count1', 3: 'count3', 6: 'count6' };

/**
 * The counts after an answer: entries in list order, a later entry of a state over an earlier one,
 * other states ignored, and a state the answer leaves out keeping its count.
 */
export function foldStatusCounts(current: OrderCounts, entries: readonly OrderStatusCount[]): OrderCounts {
  const next = { ...current };
  for (const entry of entries) {
    const key = countKeys[entry.statusCode];
    if (key) next[key] = entry.count;
  }
  return next;
}

export const customerServiceTitle = '商城客服';
export const customerServiceUnavailable = '客服暂时无法联系，请稍后重试';

export class PersonalProfileController extends PageController {
  /** The home's controller: the bottom bar reads the unread count through it. */
  readonly rootController = findDependency(TabHome);
  readonly avatarSite = reactiveString('');
  readonly count0 = reactiveInt(0);
  readonly count1 = reactiveInt(0);
  readonly count3 = reactiveInt(0);
  readonly count6 = reactiveInt(0);
  readonly nickname = reactiveString('');
  readonly userId = reactiveString('');
  readonly certified = reactiveBool(false);
  readonly newAvatarUrl = reactiveString('');
  readonly statusCounts = reactiveList<OrderStatusCount>([]);
  /** The last customer-service conversation; null until the shop manager is known. */
  readonly conversation = reactiveValue<ChatConversation | null>(null);

  /** One look-up of the shop manager at a time, however often the row is tapped. */
  readonly customerService = singleFlight(() => this.openMallCustomerService());

  override onInit(): void {
    runDetached(() => this.loadUserInfo());
    runDetached(() => this.loadIdentity());
    runDetached(() => this.loadOrderStatusCounts());
    super.onInit();
  }

  async loadUserInfo(): Promise<void> {
    const data = await apiGet('/user/info');
    if (data === null) return;
    const info = ProfileUserInfo.fromJson(data);
    this.avatarSite.value = info.avatarSite;
    this.nickname.value = info.nickname;
    this.userId.value = info.userId;
  }

  async loadIdentity(): Promise<void> {
    const data = await apiGet('/user/checkIdentity');
    if (data === null) return;
    this.certified.value = IdentityStatus.fromJson(data).identity;
  }

  async loadOrderStatusCounts(): Promise<void> {
    const data = await apiGet('/shop/order/getAllStatusCount');
    if (data === null) return;
    const { list } = OrderStatusCountList.fromJson(data);
    this.statusCounts.value = list;
    const counts = foldStatusCounts(this.orderCounts(), list);
    this.count0.value = counts.count0;
    this.count1.value = counts.count1;
    this.count3.value = counts.count3;
    this.count6.value = counts.count6;
  }

  orderCounts(): OrderCounts {
    return { count0: this.count0.value, count1: this.count1.value, count3: this.count3.value, count6: this.count6.value };
  }

  /** The order list on one of its tabs, told the counts of the moment. */
  openOrderList(tabIndex: 1 | 2 | 3): void {
    void navigateToRoute('/shopping_mall/order_list', {
      tabIndex,
      count0: this.count0.value,
      count1: this.count1.value,
      count3: this.count3.value,
    });
  }

  /** The first picked picture becomes the avatar; a failed upload changes nothing and says nothing. */
  async onAvatarPicked(assets: readonly UploadableAsset[]): Promise<void> {
    const first = assets[0];
    if (!first) return;
    try {
      this.newAvatarUrl.value = await uploadAsset(first);
    } catch (error) {
      AppGlobals.logger.warn('avatar upload failed', error);
      this.newAvatarUrl.value = '';
    }
    await this.modifyAvatar();
  }

  async modifyAvatar(): Promise<void> {
    const url = this.newAvatarUrl.value;
    if (url === '') return;
    const answer = await apiPostQuery('/user/modifyAvatar', { url });
    if (answer === null) return;
    showToast('头像', '✓   修改成功');
    await this.loadUserInfo();
  }

  /** The customer-service conversation, or null when the service cannot name the shop manager now. */
  async loadMallCustomerService(): Promise<ChatConversation | null> {
    let mallManagerId: string;
    try {
      const data = await apiGet('/user/getMallManager');
      if (data === null) return null;
      mallManagerId = MallManager.fromJson(data).mallManagerId;
    } catch (error) {
      AppGlobals.logger.warn('shop manager look-up failed', error);
      return null;
    }
    if (mallManagerId === '') return null;
    const conversation: ChatConversation = {
      conversationID: c2cConversationId(mallManagerId),
      type: ChatConversationType.c2c,
      userID: mallManagerId,
      showName: '',
    };
    this.conversation.value = conversation;
    return conversation;
  }

  /** The chat opens only on the shop manager's own conversation, never on a placeholder. */
  async openMallCustomerService(): Promise<void> {
    const conversation = await withLoadingOverlay(() => this.loadMallCustomerService());
    if (!conversation) {
      showToast(customerServiceTitle, customerServiceUnavailable);
      return;
    }
    await openChat(conversation);
  }
}
