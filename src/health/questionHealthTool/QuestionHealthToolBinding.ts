/*
 * Registers a factory; the constructor it calls reads the integer id from the route and throws
 * without one.
 */
import { registerLazyDependency, type Binding } from '@/shell/framework';
import { QuestionHealthToolController } from './QuestionHealthToolController';

export class QuestionHealthToolBinding implements Binding {
  dependencies(): void {
    registerLazyDependency(QuestionHealthToolController, () => new QuestionHealthToolController());
  }
}
