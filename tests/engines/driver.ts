import { described, locate, type SentTarget, sent, type Target } from "./finder";

export type { Target };

/** An element of the page, as the engine's driver names it. */
export type Handle = { readonly engineHandle: unknown };

/**
 * What each engine's driver does for the tests: a person's moves, through the browser's own
 * input and history, and a look at the page.
 */
export interface EngineSession {
  readonly engine: string;
  /** Starts loading an address and returns, as a typed address does. */
  open(url: string): Promise<void>;
  /** The element a person sees as the target now (for a tap, one they can tap), if any. */
  find(target: SentTarget, forTap: boolean): Promise<Handle | undefined>;
  /** A tap with the engine's real pointer input, so that the page gets a user's activation. */
  click(element: Handle): Promise<void>;
  /** Types into a field with the engine's real key input. */
  type(element: Handle, text: string): Promise<void>;
  /** The browser's own back and forward, which follow the engine's rules for skipping entries. */
  back(): Promise<void>;
  forward(): Promise<void>;
  reload(): Promise<void>;
  /** Runs a function in the page with JSON arguments and answers its JSON result, awaited. */
  call(functionSource: string, args: readonly unknown[]): Promise<unknown>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export type ColorScheme = "light" | "dark";

export interface SessionOptions {
  readonly colorScheme: ColorScheme;
  /** Where the browser saves what it downloads. */
  readonly downloads: string;
}

const waitMs = 10_000;
const pollMs = 100;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A person at a browser of any engine: each move waits, as a person does, for what it needs. */
export class User {
  constructor(readonly session: EngineSession) {}

  get engine(): string {
    return this.session.engine;
  }

  open(url: string): Promise<void> {
    return this.session.open(url);
  }

  /** Taps the target once it is shown and nothing covers it. */
  tap(target: Target): Promise<void> {
    return this.act("tap", target, (element) => this.session.click(element));
  }

  /** Types into the field once it is shown: a tap on it, then the keys, sent once. */
  async type(target: Target, text: string): Promise<void> {
    const field = await this.act("type into", target, async (element) => {
      await this.session.click(element);
      return element;
    });
    await this.session.type(field, text);
  }

  private async act<Done>(
    what: string,
    target: Target,
    move: (element: Handle) => Promise<Done>,
  ): Promise<Done> {
    let lastError: unknown;
    const deadline = Date.now() + waitMs;
    while (Date.now() < deadline) {
      const element = await this.session.find(sent(target), true).catch((error: unknown) => {
        // A page half way through loading has nothing to find yet.
        lastError = error;
        return undefined;
      });
      if (element) {
        try {
          return await move(element);
        } catch (error) {
          // The page redrew the element between finding and using it: find it again.
          lastError = error;
        }
      }
      await pause(pollMs);
    }
    throw new Error(`Could not ${what} ${described(target)} within ${waitMs} ms`, {
      cause: lastError,
    });
  }

  /** Whether the target is on the screen now; a page half way through loading shows nothing. */
  async sees(target: Target): Promise<boolean> {
    const element = await this.session.find(sent(target), false).catch(() => undefined);
    return element !== undefined;
  }

  /** Waits until the target is shown (or, with `false`, until it is gone). */
  async see(target: Target, shown = true): Promise<void> {
    const deadline = Date.now() + waitMs;
    let lastError: unknown;
    for (;;) {
      const element = await this.session.find(sent(target), false).catch((error: unknown) => {
        lastError = error;
        return undefined;
      });
      if ((element !== undefined) === shown) return;
      if (Date.now() > deadline) {
        const state = shown ? "shown" : "gone";
        const why = lastError === undefined ? "" : ` (the last look: ${String(lastError)})`;
        throw new Error(`${described(target)} was not ${state} within ${waitMs} ms${why}`);
      }
      await pause(pollMs);
    }
  }

  /** Checks, look after look for `ms`, that the target stays on the screen. */
  async keeps(target: Target, ms: number): Promise<void> {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      if (!(await this.sees(target))) throw new Error(`${described(target)} went from the screen`);
      await pause(pollMs);
    }
  }

  /** The value of a field, as it is now. */
  async value(target: Target): Promise<string | null> {
    const read = `(target) => (${locate})(target, false)?.value ?? null`;
    return (await this.session.call(read, [sent(target)])) as string | null;
  }

  /** An attribute of the target as it is now, such as whether a menu says it is open. */
  async attribute(target: Target, name: string): Promise<string | null> {
    const read = `(target, name) => (${locate})(target, false)?.getAttribute(name) ?? null`;
    return (await this.session.call(read, [sent(target), name])) as string | null;
  }

  /** Where the target is on the screen now, in CSS pixels, or null when it is not there. */
  async box(
    target: Target,
  ): Promise<{ x: number; y: number; width: number; height: number } | null> {
    const read = `(target) => {
      const box = (${locate})(target, false)?.getBoundingClientRect();
      return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
    }`;
    return (await this.session.call(read, [sent(target)])) as Awaited<ReturnType<User["box"]>>;
  }

  /** Waits until the loading overlay is gone, as a person waits before the next tap. */
  ready(): Promise<void> {
    return this.see({ role: "progressbar" }, false);
  }

  back(): Promise<void> {
    return this.session.back();
  }

  forward(): Promise<void> {
    return this.session.forward();
  }

  /** Reloads, and waits until the page that was there is gone, as a person sees it go. */
  async reload(): Promise<void> {
    const mark = "beforeTheReload";
    await this.run((name) => Object.defineProperty(window, name, { value: true }) && true, mark);
    await this.session.reload();
    const deadline = Date.now() + waitMs;
    // Between the pages there is none to ask: that counts as the old one still there.
    while (await this.run((name) => name in window, mark).catch(() => true)) {
      if (Date.now() > deadline) throw new Error(`The page did not reload within ${waitMs} ms`);
      await pause(pollMs);
    }
  }

  url(): Promise<string> {
    return this.run(() => location.href);
  }

  /** Runs `fn` in the page, which refers to nothing outside itself, with JSON arguments. */
  async run<Args extends unknown[], Result>(
    fn: (...args: Args) => Result,
    ...args: Args
  ): Promise<Awaited<Result>> {
    return (await this.session.call(String(fn), args)) as Awaited<Result>;
  }

  screenshot(): Promise<Buffer> {
    return this.session.screenshot();
  }
}
