/*
 * Registers a factory; the constructor it calls takes the questionnaire's id from the route and
 * throws if it is unusable.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { QuestionResultHealthToolController } from './QuestionResultHealthToolController';

export class QuestionResultHealthToolBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(QuestionResultHealthToolController, () => new QuestionResultHealthToolController());
  }
}
