import type { PayResult, Unsubscribe } from './types';

/** The result stream every implementation feeds. */
export class PayResultStream {
  private readonly listeners = new Set<(result: PayResult) => void>();

  listen(listener: (result: PayResult) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(result: PayResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }

  get size(): number {
    return this.listeners.size;
  }
}
