/*
 * Registers the factory for the document page's controller, which takes its title and address from
 * the route arguments.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { AgreementsAndPrivacyController } from './AgreementsAndPrivacyController';

export class AgreementsAndPrivacyBinding implements Binding {
  dependencies(): void {
    // The constructor is called without arguments, so its default reads routeArguments() at the
    // moment the factory runs, not when it is registered. Building the controller earlier would
    // read whatever arguments the route had then.
    registerLazyDependency(AgreementsAndPrivacyController, () => new AgreementsAndPrivacyController());
  }
}
