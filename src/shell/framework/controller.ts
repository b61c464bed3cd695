import { runDetached } from './errors';
import { afterNextFrame } from './frames';
import { actingEntry, entryOfScope, isOnStack, type PageEntry } from './navigation';
import { owningScope } from './registry';

/**
 * Base of every page controller: `onInit` when it is built, `onReady` after the first frame that
 * follows it, `onClose` when its page leaves the stack. Subclasses that override `onInit` call
 * `super.onInit()` so that the ready step is still scheduled.
 */
export abstract class PageController {
  #closed = false;
  // Taken while the page's binding runs or the controller is built on its first lookup.
  readonly #scope = owningScope();
  // One built by hand, outside any binding, belongs to the page on top when it is built.
  readonly #builtOver = this.#scope ? undefined : actingEntry();

  /** The page this controller was built for, while that page is on the stack: what its successes leave. */
  get pageEntry(): PageEntry | undefined {
    if (this.#scope) return entryOfScope(this.#scope);
    return isOnStack(this.#builtOver) ? this.#builtOver : undefined;
  }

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
