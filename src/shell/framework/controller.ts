import { runDetached } from './errors';
import { afterNextFrame } from './frames';

/**
 * Base of every page controller: `onInit` when it is built, `onReady` after the first frame that
 * follows it, `onClose` when its page leaves the stack. Subclasses that override `onInit` call
 * `super.onInit()` so that the ready step is still scheduled.
 */
export abstract class PageController {
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  onInit(): void | Promise<void> {
    afterNextFrame(() => {
      if (!this.#closed) runDetached(() => this.onReady());
    });
  }

  onReady(): void | Promise<void> {}

  onClose(): void | Promise<void> {
    this.#closed = true;
  }
}
