import { encodeText } from "../platform/encode";
import { asRecord, type ServiceRecord } from "./json";

/** Request parameters by name; a missing value leaves the parameter out. */
export type Query = Readonly<Record<string, string | number | undefined>>;

export interface DataSource {
  /** Issues a GET and later runs, as a turn, exactly one of the two continuations. */
  get(
    params: Query,
    success: (response: ServiceRecord) => void,
    failure: (reason: unknown) => void,
  ): void;
}

const pathParameter = /\/:([A-Za-z_][A-Za-z0-9_]*)/g;
const valueText = (value: string | number): string => String(value);

/**
 * Writes a request address: path parameters filled in (a missing one removed with its slash),
 * trailing slashes removed, the remaining parameters as a query in alphabetical order of names.
 */
export function requestUrl(template: string, params: Query): string {
  const used = new Set<string>();
  const path = template
    .replace(pathParameter, (_, name: string) => {
      used.add(name);
      const value = params[name];
      return value === undefined ? "" : `/${encodeText(valueText(value))}`;
    })
    .replace(/\/+$/, "");
  const query = Object.keys(params)
    .filter((name) => !used.has(name) && params[name] !== undefined)
    .sort()
    .map((name) => `${encodeText(name)}=${encodeText(valueText(params[name] ?? ""))}`)
    .join("&");
  return query === "" ? path : `${path}?${query}`;
}

/** Reads a body: an empty one is a record with no members; anything but an object or a list fails. */
export function readBody(body: string): ServiceRecord {
  if (body.trim() === "") return {};
  const record = asRecord(JSON.parse(body));
  if (record === undefined) throw new TypeError("The answer is not a record");
  return record;
}

interface SourceDeps {
  fetch: typeof fetch;
  /** Runs a continuation as a turn of the one thread. */
  turn(work: () => void): void;
  timeoutMs: number;
}

/** How every request to the event service is sent; each request adds its own time-out signal. */
export const requestOptions: RequestInit = {
  method: "GET",
  headers: { Accept: "application/json" },
  // Past the browser's HTTP cache: an identical request would wait behind one still pending,
  // and answers that carry a CPF stay out of the cache.
  cache: "no-store",
};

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
