/*
 * Registers the factory that creates the report list's controller; no instance is made by this
 * call.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { HealthRecordListController } from './HealthRecordListController';

export class HealthRecordListBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(HealthRecordListController, () => new HealthRecordListController());
  }
}
