import { appInfo } from '@/platform/app_info';
import { chat, hasChat, type ChatMessage, type Unsubscribe } from '@/platform/chat';
import { launchExternalUrl } from '@/platform/url_launcher';
import { currentRouteName, isNoticeShowing, runDetached, showAlert, showToast } from '@/shell/framework';
import { TabHome } from '@/components/tab_frame/tab_home';
import { apiGet } from '@/shell/http/request';
import { messageTabIndex, onTabSelected } from '@/components/tab_frame/tabs';
import { isUpdateAvailable, safeUpdateUrl } from '@/shell/version';

/** The controller of the home "/": the unread badge, the new-message notice and the version check. */
export class RootController extends TabHome {
  #stopListening: Unsubscribe[] = [];

  override onInit(): void {
    super.onInit();
    // Without a chat layer (it failed to start) the home still works, with an empty badge.
    if (!hasChat()) return;
    const port = chat();
    // Before the chat sign-in the total comes with it, through the change listener below.
    if (port.loginUserId() !== null) runDetached(() => this.#refreshUnreadCount());
    this.#stopListening = [
      port.addMessageListener((message) => runDetached(() => this.onNewMessage(message))),
      // The total also changes when messages are read, and when the chat sign-in (which may finish
      // after this start step) brings in what waited; reading it only at start and on arrival lags.
      port.onTotalUnreadChanged((total) => {
        this.unreadCount.value = total;
      }),
    ];
  }

  override onClose(): void {
    // Left registered, every sign-in would add one more listener and every message would notify twice.
    for (const stop of this.#stopListening) stop();
    this.#stopListening = [];
    super.onClose();
  }

  override async onReady(): Promise<void> {
    await this.checkVersion();
  }

  async #refreshUnreadCount(): Promise<void> {
    const answer = await chat().totalUnreadCount();
    if (answer.code === 0 && !this.isClosed) this.unreadCount.value = answer.data ?? 0;
  }

  async onNewMessage(message: ChatMessage): Promise<void> {
    if (message.isSelf) return;
    const answer = await chat().totalUnreadCount();
    if (this.isClosed) return;
    this.unreadCount.value = answer.data ?? 0;
    if (!isNoticeShowing() && currentRouteName() !== '/instant_massage') {
      showToast('聊天页面', '您有新的消息', { onTap: () => this.openMessages() });
    }
  }

  /** The notice's tap: the same as choosing the message tab, so the bar and the pages agree. */
  openMessages(): void {
    onTabSelected(messageTabIndex);
  }

  async checkVersion(): Promise<void> {
    const installed = await appInfo().version();
    const data = await apiGet('/user/getVersion');
    if (data === null) throw new Error('/user/getVersion answered a failure');
    const { version, updateUrl } = data;
    if (typeof version !== 'string' || typeof updateUrl !== 'string')
      throw new Error('/user/getVersion: "version" and "updateUrl" must be texts');
    if (this.isClosed || !isUpdateAvailable(installed, version)) return;
    await showAlert({
      title: '版本更新提示',
      message: `当前APP版本（${installed}）过低，为保证使用体验，请更新APP！`,
      mode: 'ios',
      dismissOnTapOutside: true,
      cssClass: 'version-update-alert',
      actions: [
        // The dialog closes itself: going through the back action would close a notice instead.
        { text: '取消', role: 'destructive' },
        {
          text: '更新',
          cssClass: 'version-update-alert__update',
          handler: () => {
            const url = safeUpdateUrl(updateUrl);
            if (url) runDetached(() => launchExternalUrl(url));
            return false;
          },
        },
      ],
    });
  }
}
