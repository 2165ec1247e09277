import { requestOptions } from "../app/request";

/**
 * Requests to the event service started before the app runs, by the page's own script, so that
 * they travel while the app's code is still on the way. Each is sent exactly as the app sends its
 * own, and handed once to the app's first fetch of the same address, which then sends nothing.
 */
export interface EarlyRequests {
  /** Sends a request; its answer comes with its body read, or it fails. */
  start(url: string): Promise<Response>;
  /** The app's fetch: it takes an early request of the same address when there is one. */
  readonly fetch: typeof fetch;
}

/**
 * An answer whose body is read already: reading it again takes no further task, so an app that
 * takes it draws it in the same task in which it starts, with nothing painted in between.
 */
class ReadAnswer extends Response {
  readonly #body: string;

  constructor(status: number, body: string) {
    super(null, { status });
    this.#body = body;
  }

  override text(): Promise<string> {
    return Promise.resolve(this.#body);
  }
}

const readAnswer = async (response: Response): Promise<Response> =>
  new ReadAnswer(response.status, await response.text());

export function earlyRequests(send: typeof fetch): EarlyRequests {
  const started = new Map<string, { answer: Promise<Response>; abort: AbortController }>();
  return {
    start(url) {
      const abort = new AbortController();
      const answer = send(url, { ...requestOptions, signal: abort.signal }).then(readAnswer);
      // Until the app takes it, a failure is nobody's: the app sees it when it does.
      answer.catch(() => {});
      started.set(url, { answer, abort });
      return answer;
    },
    fetch(input, init) {
      const early = typeof input === "string" ? started.get(input) : undefined;
      if (!early) return send(input, init);
      started.delete(input as string);
      // The taker's time-out ends the early request as it would have ended its own.
      const signal = init?.signal;
      if (signal?.aborted) early.abort.abort(signal.reason);
      signal?.addEventListener("abort", () => early.abort.abort(signal.reason), { once: true });
      return early.answer;
    },
  };
}

/** Where the page's script leaves its requests for the app's code, which comes after it. */
const handedOver = "zavelEarlyRequests";

export function handOver(win: Window, early: EarlyRequests): void {
  Reflect.set(win, handedOver, early);
}

/** Whether the app's code has come: it takes the page script's requests as soon as it runs. */
export const takenOver = (win: Window): boolean => !Reflect.has(win, handedOver);

/** The page script's requests, once; none when that script did not run. */
export function takeOver(win: Window): EarlyRequests | undefined {
  const early: EarlyRequests | undefined = Reflect.get(win, handedOver);
  Reflect.deleteProperty(win, handedOver);
  return early;
}
