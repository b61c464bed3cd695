/*
 * Registers a factory for the medical record detail controller, deferring construction to whoever
 * runs that function.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { MedicalRecordDetailController } from './MedicalRecordDetailController';

export class MedicalRecordDetailBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(MedicalRecordDetailController, () => new MedicalRecordDetailController());
  }
}
