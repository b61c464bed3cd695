/*
 * Registers a factory for the profile tab's controller, which looks up RootController while being
 * constructed.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { PersonalProfileController } from './PersonalProfileController';

export class PersonalProfileBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(PersonalProfileController, () => new PersonalProfileController());
  }
}
