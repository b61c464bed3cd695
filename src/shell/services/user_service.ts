// Signed-in state: whether the stored token still names a user.
import { findDependency } from '@/shell/framework/registry';
import { reactiveBool } from '@/shell/framework/reactive';
import { apiGet } from '@/shell/http/request';
import { HttpService } from './http_service';
import { saveToken } from '@/shell/storage/local_database';
import { runDetached } from '@/shell/framework/errors';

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
    const userId = data['userId'];
    return typeof userId === 'string' && userId !== '';
  }

  afterLogin(): void {
    this.loggedIn.value = true;
  }

  async logout(): Promise<void> {
    runDetached(() => saveToken(''));
    HttpService.removeAuthorization();
    this.loggedIn.value = false;
  }
}

export const findUserService = (): UserService => findDependency(UserService);
