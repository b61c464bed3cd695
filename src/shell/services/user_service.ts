// Signed-in state: whether the stored token still names a user, the chat sign-in that follows,
// and signing out.
import { AppGlobals } from '@/shell/app_globals';
import { findDependency } from '@/shell/framework/registry';
import { reactiveBool } from '@/shell/framework/reactive';
import { reportError, runDetached } from '@/shell/framework/errors';
import { findRoute, pageStack, replaceStackWithRoute } from '@/shell/framework/navigation';
import { apiGet } from '@/shell/http/request';
import { ImCredentials, UserInfo } from '@/records/profile';
import { saveToken } from '@/shell/storage/local_database';
import { HttpService } from './http_service';
import { ChatService } from './chat_service';

/** Opens "/login" with no page left beneath it; before the navigator has a page there is nothing to replace. */
export function goToLogin(): void {
  if (pageStack.value.length === 0 || !findRoute('/login')) return;
  void replaceStackWithRoute('/login', () => false);
}

export class UserService {
  readonly loggedIn = reactiveBool(false);

  get isLoggedIn(): boolean {
    return this.loggedIn.value;
  }

  async init(): Promise<this> {
    this.loggedIn.value = await this.loadUser();
    return this;
  }

  async loadUser(): Promise<boolean> {
    const data = await apiGet('/user/info');
    if (data === null) return false;
    if (UserInfo.fromJson(data).userId === '') return false;
    runDetached(() => this.loginChat());
    return true;
  }

  async loginChat(): Promise<void> {
    const data = await apiGet('/user/IM');
    if (data === null) return;
    const credentials = ImCredentials.fromJson(data);
    if (credentials.userId === '') return;
    const chat = findDependency(ChatService);
    runDetached(() => chat.login(credentials.userId, credentials.userSig));
  }

  afterLogin(): void {
    runDetached(() => this.loginChat());
    this.loggedIn.value = true;
  }

  async logout(): Promise<void> {
    // Awaited only before "/login" shows, so the sign-out itself is immediate but no request
    // from the sign-in page can read the old token back out of the store.
    const tokenCleared = saveToken('').catch(reportError);
    // The client would otherwise keep sending the old user's credential until the next sign-in.
    HttpService.removeAuthorization();
    this.loggedIn.value = false;
    const code = await findDependency(ChatService).logout();
    if (code === 0) AppGlobals.logger.info('chat: signed out');
    await tokenCleared;
    goToLogin();
  }
}

export const findUserService = (): UserService => findDependency(UserService);
