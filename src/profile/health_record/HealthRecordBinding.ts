/*
 * Hands over a factory for the health record home's controller, without building one here.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { HealthRecordController } from './HealthRecordController';

export class HealthRecordBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(HealthRecordController, () => new HealthRecordController());
  }
}
