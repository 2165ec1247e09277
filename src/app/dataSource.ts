import type { ServiceRecord } from "./json";
import { type Query, readBody, requestOptions, requestUrl } from "./request";

export interface DataSource {
  /** Issues a GET and later runs, as a turn, exactly one of the two continuations. */
  get(
    params: Query,
    success: (response: ServiceRecord) => void,
    failure: (reason: unknown) => void,
  ): void;
}

interface SourceDeps {
  fetch: typeof fetch;
  /** Runs a continuation as a turn of the one thread. */
  turn(work: () => void): void;
  timeoutMs: number;
}

async function fetchRecord(url: string, deps: SourceDeps): Promise<ServiceRecord> {
  // A plain timer rather than AbortSignal.timeout, so that a test clock can run it out.
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error("The event service did not answer in time")),
    deps.timeoutMs,
  );
  try {
    const response = await deps.fetch(url, { ...requestOptions, signal: abort.signal });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`The event service answered ${response.status}`);
    }
    return readBody(await response.text());
  } finally {
    clearTimeout(timer);
  }
}

/** A data source bound to one address template of the event service. */
export function createDataSource(template: string, deps: SourceDeps): DataSource {
  return {
    get(params, success, failure) {
      fetchRecord(requestUrl(template, params), deps).then(
        (record) =>
          deps.turn(() => {
            try {
              success(record);
            } catch (error) {
              // What the success continuation did before stopping stays done.
              failure(error);
            }
          }),
        (reason: unknown) => deps.turn(() => failure(reason)),
      );
    },
  };
}
