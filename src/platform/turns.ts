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

  /**
   * Runs `work` as a turn and returns what it returns; an error in it is reported (and undefined
   * returned), and the screen is still redrawn.
   */
  run<T>(work: () => T): T | undefined {
    try {
      return work();
    } catch (error) {
      this.report(error);
      return undefined;
    } finally {
      this.schedule();
    }
  }

  /**
   * Lets an answer continue as a turn: what waits for it runs first, then the screen is drawn
   * again. Its waiters are queued when it settles; the redraw is asked one step after them.
   */
  answer<T>(answer: Promise<T>): Promise<T> {
    const redrawAfter = () => queueMicrotask(() => this.schedule());
    answer.then(redrawAfter, redrawAfter);
    return answer;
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
