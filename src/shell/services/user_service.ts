// Signed-in state: whether the stored token still names a user, the chat sign-in that follows,
// and signing out.
import { AppGlobals } from '@/shell/app_globals';
import { findDependency } from '@/shell/framework/registry';
import { reactiveBool } from '@/shell/framework/reactive';
import { reportError, runDetached } from '@/shell/framework/errors';
import { dismissLoadingOverlay } from '@/shell/framework/loading_overlay';
import { findRoute, pageStack, replaceStackWithRoute } from '@/shell/framework/navigation';
import { closeAllNotices, showToast } from '@/shell/framework/notices';
import { apiGet, endSession, onSessionRefused } from '@/shell/http/request';
import { ImCredentials, UserInfo } from '@/records/profile';
import type { JsonMap } from '@/records/json';
import { saveToken, storedToken } from '@/shell/storage/local_database';
import { appState } from '@/platform/app_state';
import { connectivity, isOnline } from '@/platform/connectivity';
import { ChatService } from './chat_service';

/** The one notice of a session the server no longer accepts. */
export const sessionExpiredMessage = '登录已失效，请重新登录';

/** Opens "/login" with no page left beneath it; before the navigator has a page there is nothing to replace. */
export function goToLogin(): void {
  if (pageStack.value.length === 0 || !findRoute('/login')) return;
  void replaceStackWithRoute('/login', () => false);
}

/**
 * Pauses before a failed chat sign-in is tried again: growing, and only a few, so a chat service that
 * is down is not hammered; the app's return to the foreground and a connection coming back try again.
 */
export const chatRetryPausesMs: readonly number[] = [2_000, 5_000, 15_000, 30_000, 60_000];

export interface UserServiceOptions {
  /** Puts the app's navigation back to where a new sign-in starts (the first tab); the app layer knows the tabs. */
  resetNavigation?: () => void;
}

export class UserService {
  constructor(private readonly options: UserServiceOptions = {}) {}

  readonly loggedIn = reactiveBool(false);
  /** Whether the chat kit is signed in for this user; without it no message would arrive until a restart. */
  private chatSignedIn = false;
  private chatAttempt: Promise<void> | null = null;
  private chatFailures = 0;
  private chatRetryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts sign-outs, so a retry planned for the user who left never runs. */
  private chatGeneration = 0;
  private stopWatchingForRetry: (() => void) | null = null;
  /**
   * "/user/IM" asked at start beside "/user/info", for the first chat sign-in to take; it holds
   * `undefined` when no token was stored, so nothing was asked.
   */
  private credentialsAhead: Promise<JsonMap | null | undefined> | null = null;

  get isLoggedIn(): boolean {
    return this.loggedIn.value;
  }

  async init(): Promise<this> {
    onSessionRefused(() => this.sessionRefused());
    // A returning patient's chat credentials are asked beside the user's info, so the chat
    // sign-in does not wait one more round trip; without a stored token neither is answered.
    // The token is read beside the request's own read of it, not before: the start waits on neither.
    const ahead = storedToken().then((token) => (token === '' ? undefined : apiGet('/user/IM')));
    // Its failure is met by the sign-in that takes it, or dropped with it.
    ahead.catch(() => undefined);
    this.credentialsAhead = ahead;
    this.loggedIn.value = await this.loadUser();
    return this;
  }

  /**
   * The server no longer accepts the session: signed out as "退出登录" does (the consent stays), and
   * told why once the sign-in page is up, in place of whatever notice was showing. Before the
   * sign-in, or after this ran once, there is no session to end.
   */
  private sessionRefused(): boolean {
    if (!this.isLoggedIn) return false;
    runDetached(async () => {
      // The requests of the session are dropped, so a page load waiting for one would keep its overlay.
      void dismissLoadingOverlay();
      // As the settings' logout: the next sign-in starts on the first tab.
      this.options.resetNavigation?.();
      await this.logout();
      await closeAllNotices();
      showToast(sessionExpiredMessage, '');
    });
    return true;
  }

  async loadUser(): Promise<boolean> {
    const data = await apiGet('/user/info');
    if (data === null || UserInfo.fromJson(data).userId === '') {
      this.credentialsAhead = null;
      return false;
    }
    runDetached(() => this.loginChat());
    return true;
  }

  /** Signs in to chat; a failure is tried again later (see `chatRetryPausesMs`). One attempt at a time. */
  loginChat(): Promise<void> {
    this.watchForRetryChances();
    this.chatAttempt ??= this.attemptChatSignIn(this.chatGeneration).finally(() => {
      this.chatAttempt = null;
    });
    return this.chatAttempt;
  }

  private async attemptChatSignIn(generation: number): Promise<void> {
    this.cancelChatRetry();
    let signedIn = false;
    try {
      signedIn = await this.chatSignInOnce();
    } catch (error) {
      AppGlobals.logger.warn(`chat: the sign-in failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    if (generation !== this.chatGeneration) return;
    this.chatSignedIn = signedIn;
    if (signedIn) {
      this.chatFailures = 0;
      return;
    }
    const pause = chatRetryPausesMs[this.chatFailures];
    this.chatFailures += 1;
    if (pause === undefined) return;
    this.chatRetryTimer = setTimeout(() => {
      this.chatRetryTimer = null;
      if (generation === this.chatGeneration && this.isLoggedIn) void this.loginChat();
    }, pause);
  }

  private async chatSignInOnce(): Promise<boolean> {
    const ahead = this.credentialsAhead;
    this.credentialsAhead = null;
    const early = ahead ? await ahead : undefined;
    const data = early === undefined ? await apiGet('/user/IM') : early;
    if (data === null) return false;
    const credentials = ImCredentials.fromJson(data);
    if (credentials.userId === '') return false;
    return findDependency(ChatService).login(credentials.userId, credentials.userSig);
  }

  /** Back in the foreground or back online while chat is still signed out: try again at once, with fresh pauses. */
  private watchForRetryChances(): void {
    if (this.stopWatchingForRetry) return;
    const retryNow = (): void => {
      if (!this.isLoggedIn || this.chatSignedIn || this.chatAttempt) return;
      this.chatFailures = 0;
      void this.loginChat();
    };
    const stopResume = appState().onResume(retryNow);
    const stopConnectivity = connectivity().onChange((kind) => {
      if (isOnline(kind)) retryNow();
    });
    // The chat connection lost (the chat service restarted or went out of reach): signed in again, with
    // the same pauses, or no message would arrive or leave until the app restarts.
    const stopLost =
      findDependency(ChatService).kitCore?.onLoginStateChanged((userId) => {
        if (userId !== null || !this.chatSignedIn || this.chatAttempt) return;
        this.chatSignedIn = false;
        retryNow();
      }) ?? (() => undefined);
    this.stopWatchingForRetry = () => {
      stopResume();
      stopConnectivity();
      stopLost();
    };
  }

  private cancelChatRetry(): void {
    if (this.chatRetryTimer !== null) clearTimeout(this.chatRetryTimer);
    this.chatRetryTimer = null;
  }

  afterLogin(): void {
    this.loggedIn.value = true;
    runDetached(() => this.loginChat());
  }

  async logout(): Promise<void> {
    // Awaited only before "/login" shows, so the sign-out itself is immediate but no request
    // from the sign-in page can read the old token back out of the store.
    const tokenCleared = saveToken('').catch(reportError);
    // The client would otherwise keep sending the old user's credential until the next sign-in.
    endSession();
    this.loggedIn.value = false;
    this.chatGeneration += 1;
    this.credentialsAhead = null;
    this.cancelChatRetry();
    this.chatSignedIn = false;
    this.chatFailures = 0;
    this.stopWatchingForRetry?.();
    this.stopWatchingForRetry = null;
    const code = await findDependency(ChatService).logout();
    if (code === 0) AppGlobals.logger.info('chat: signed out');
    await tokenCleared;
    goToLogin();
  }
}

export const findUserService = (): UserService => findDependency(UserService);
