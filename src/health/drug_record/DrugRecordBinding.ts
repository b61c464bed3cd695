import { registerLazyDependency, type Binding } from '@/shell/framework';
import { DrugRecordController } from './DrugRecordController';

export class DrugRecordBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(DrugRecordController, () => new DrugRecordController());
  }
}
