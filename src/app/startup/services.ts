// The seven global services in their start order: configuration first, then the HTTP client that
// reads it, the chat service that the user service signs in to, and the platform services.
import { putDependencyAsync, type DependencyKey } from '@/shell/framework/registry';
import { AlipayService } from '@/shell/services/alipay_service';
import { ChatService } from '@/shell/services/chat_service';
import { EnvService } from '@/shell/services/env_service';
import { HttpService } from '@/shell/services/http_service';
import { PermissionService, startPermissionService } from '@/shell/services/permission_service';
import { UserService } from '@/shell/services/user_service';
import { WeChatService } from '@/shell/services/wechat_service';
import { currentIndex } from '@/components/tab_frame/tabs';

interface ServiceStart<T extends object> {
  type: DependencyKey<T>;
  build: () => Promise<T>;
}

const start = <T extends object>(type: DependencyKey<T>, build: () => Promise<T>): ServiceStart<T> => ({ type, build });

export const serviceStarts: readonly ServiceStart<object>[] = [
  start(EnvService, () => new EnvService().init()),
  start(HttpService, () => new HttpService().init()),
  start(ChatService, () => new ChatService().init()),
  start(WeChatService, () => new WeChatService().init()),
  start(UserService, () => new UserService({ resetNavigation: () => (currentIndex.value = 0) }).init()),
  start(PermissionService, startPermissionService),
  start(AlipayService, () => new AlipayService().init()),
];

/** Each start step is awaited before the next; a service registered by an earlier run is kept and not started again. */
export async function startAllServices(): Promise<void> {
  for (const { type, build } of serviceStarts) await putDependencyAsync(type, build);
}
