/*
 * Registers how the report detail controller is made, leaving its creation to the framework's
 * dependency lookup.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { HealthRecordDetailController } from './HealthRecordDetailController';

export class HealthRecordDetailBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(HealthRecordDetailController, () => new HealthRecordDetailController());
  }
}
