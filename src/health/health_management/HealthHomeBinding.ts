/*
 * Registers a factory for the home's controller, whose loads start in onInit, not during
 * registration.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { HealthHomeController } from './HealthHomeController';

export class HealthHomeBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(HealthHomeController, () => new HealthHomeController());
  }
}
