import { registerLazyDependency, type Binding } from '@/shell/framework';
import { CertificationController } from './CertificationController';

export class CertificationBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(CertificationController, () => new CertificationController());
  }
}
