/*
 * Ties the sign-in page to its controller by registering a factory for LoginController under its
 * own class.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { LoginController } from './LoginController';

export class LoginBinding implements Binding {
  dependencies(): void {
    // Only the factory is handed over here; the controller, with its empty inputs and full
    // countdown, comes into being when the factory is called.
    registerLazyDependency(LoginController, () => new LoginController());
  }
}
