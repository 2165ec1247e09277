/**
 * The one-thread model: every tap, answer and timer is a turn, and after each turn the current
 * screen is drawn again from its controller. Redraws are coalesced to one per turn.
 */
export class Turns {
  private pending = false;

  constructor(
    private readonly redraw: () => void,
    private readonly report: (error: unknown) => void,
  ) {}

  /** Runs `work` as a turn; an error in it is reported, and the screen is still redrawn. */
  run(work: () => void): void {
    try {
      work();
    } catch (error) {
      this.report(error);
    } finally {
      this.schedule();
    }
  }

  schedule(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.redraw();
    });
  }
}

export interface Timers {
  /** A one-shot timer whose callback runs as a turn. */
  once(ms: number, callback: () => void): void;
}

export function turnTimers(turns: Turns): Timers {
  return { once: (ms, callback) => void setTimeout(() => turns.run(callback), ms) };
}
