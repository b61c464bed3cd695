/*
 * Registers a factory for the archive list's controller, which is called elsewhere, not in this
 * method.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { MedicalRecordListController } from './MedicalRecordListController';

export class MedicalRecordListBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(MedicalRecordListController, () => new MedicalRecordListController());
  }
}
