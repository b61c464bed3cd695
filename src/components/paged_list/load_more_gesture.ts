/**
 * The pull-up gesture at the end of a list: a drag that starts while the list is at its end arms
 * the indicator at its first movement and loads on release. Only one load runs at a time, because
 * a new drag can start only once the indicator has gone back to rest.
 */
export type LoadMoreMode = 'none' | 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

export interface LoadMoreTimings {
  snap: number;
  done: number;
  canceled: number;
}

export const defaultTimings: LoadMoreTimings = { snap: 150, done: 200, canceled: 200 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LoadMoreGesture {
  mode: LoadMoreMode = 'none';

  constructor(
    private readonly refresh: () => Promise<unknown>,
    private readonly onMode: (mode: LoadMoreMode) => void,
    private readonly onError: (error: unknown) => void,
    private readonly timings: LoadMoreTimings = defaultTimings,
  ) {}

  private set(mode: LoadMoreMode): void {
    this.mode = mode;
    this.onMode(mode);
  }

  /** A finger (or mouse button) goes down; only counts while the list is at its end. */
  start(atEnd: boolean): void {
    if (this.mode === 'none' && atEnd) this.set('drag');
  }

  /** Any movement of that drag, in either direction, pulls the indicator fully out. */
  move(): void {
    if (this.mode === 'drag') this.set('armed');
  }

  /** The drag turned sideways: it was never a pull. */
  cancelForAxis(): void {
    if (this.mode === 'drag' || this.mode === 'armed') void this.cancel();
  }

  /** Released: an armed pull loads, an unmoved one slides away. */
  end(): Promise<void> {
    if (this.mode === 'armed') return this.load();
    if (this.mode === 'drag') return this.cancel();
    return Promise.resolve();
  }

  private async cancel(): Promise<void> {
    this.set('canceled');
    await wait(this.timings.canceled);
    this.set('none');
  }

  private async load(): Promise<void> {
    this.set('snap');
    await wait(this.timings.snap);
    this.set('refresh');
    try {
      await this.refresh();
    } catch (error) {
      this.onError(error);
    }
    this.set('done');
    await wait(this.timings.done);
    this.set('none');
  }
}
