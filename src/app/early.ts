import { requestOptions } from "./dataSource";

/**
 * Requests to the event service started before the app runs, so that they travel while its code
 * is still on the way. Each is sent exactly as the app sends its own, and handed once to the
 * app's first fetch of the same address, which then sends nothing.
 */
export interface EarlyRequests {
  start(url: string): void;
  /** The app's fetch: it takes an early request of the same address when there is one. */
  readonly fetch: typeof fetch;
}

export function earlyRequests(send: typeof fetch): EarlyRequests {
  const started = new Map<string, { answer: Promise<Response>; abort: AbortController }>();
  return {
    start(url) {
      const abort = new AbortController();
      const answer = send(url, { ...requestOptions, signal: abort.signal });
      // Until the app takes it, a failure is nobody's: the app sees it when it does.
      answer.catch(() => {});
      started.set(url, { answer, abort });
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
