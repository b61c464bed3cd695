// Tells the server each row's new count without letting the counts drift: one update per SKU at a
// time, only the latest count sent after it, and a refused count put back to the last one accepted.
export interface CartCountSender {
  /** True when the server took the count. */
  send(skuId: number, count: number): Promise<boolean>;
  /** The server refused: the row shows `accepted` again. */
  refused(skuId: number, accepted: number): void;
}

interface SkuState {
  accepted: number;
  sending: boolean;
  pending: number | null;
}

export class CartCounts {
  readonly #skus = new Map<number, SkuState>();

  constructor(private readonly sender: CartCountSender) {}

  /** The counts the server holds, as a fresh load gives them. */
  reset(rows: readonly { skuId: number; selectCount: number }[]): void {
    this.#skus.clear();
    for (const row of rows) this.#skus.set(row.skuId, { accepted: row.selectCount, sending: false, pending: null });
  }

  /** The row now shows `count`; the server hears of it as soon as no update for the SKU is on its way. */
  change(skuId: number, count: number): Promise<void> {
    const state = this.#skus.get(skuId) ?? { accepted: count, sending: false, pending: null };
    this.#skus.set(skuId, state);
    if (state.sending) {
      state.pending = count;
      return Promise.resolve();
    }
    return this.#flush(skuId, state, count);
  }

  async #flush(skuId: number, state: SkuState, first: number): Promise<void> {
    state.sending = true;
    let count: number | null = first;
    try {
      while (count !== null) {
        const ok = await this.sender.send(skuId, count);
        if (this.#skus.get(skuId) !== state) return;
        if (!ok) {
          state.pending = null;
          this.sender.refused(skuId, state.accepted);
          return;
        }
        state.accepted = count;
        count = state.pending;
        state.pending = null;
      }
    } finally {
      state.sending = false;
    }
  }
}
