import { encodeText } from "../platform/encode";
import { asRecord, type ServiceRecord } from "./json";

/** Request parameters by name; a missing value leaves the parameter out. */
export type Query = Readonly<Record<string, string | number | undefined>>;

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

/** How every request to the event service is sent; each request adds its own time-out signal. */
export const requestOptions: RequestInit = {
  method: "GET",
  headers: { Accept: "application/json" },
  // Past the browser's HTTP cache: an identical request would wait behind one still pending,
  // and answers that carry a CPF stay out of the cache.
  cache: "no-store",
};
