/*
 * Registers a factory for the controller, which reads its route arguments in onInit, not on
 * construction.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { PeriDiseaseManageController } from './PeriDiseaseManageController';

export class PeriDiseaseManageBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(PeriDiseaseManageController, () => new PeriDiseaseManageController());
  }
}
