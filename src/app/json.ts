/** JSON values as the event service and the store hand them over: untrusted until checked. */
export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

/** A response of the event service: its members by name. */
export type ServiceRecord = { [member: string]: Json };

export function isRecord(value: unknown): value is ServiceRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An object is a record; an array is a record whose members are its elements "0", "1", ... */
export function asRecord(value: unknown): ServiceRecord | undefined {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((item, index) => [String(index), item]));
  return isRecord(value) ? value : undefined;
}

/** How a member is shown: texts as they are, numbers as their decimal text, anything else as nothing. */
export function text(value: Json | undefined): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

const wholeNumber = /^(0|[1-9][0-9]*)$/;
const byNumber = (a: string, b: string): number =>
  a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
const ordered = new WeakMap<ServiceRecord, Json[]>();

/**
 * The members' values in the order every screen visits them: names that are whole numbers in
 * plain decimal first, in rising numeric order (however large), then the others as they came.
 */
export function members(record: ServiceRecord): Json[] {
  const known = ordered.get(record);
  if (known) return known;
  // Members named 0, 1, 2, ... without a gap, as the service sends its lists, are in that order
  // already. Their names are not written out: a thousand number texts would grow the engine's
  // cache of them by 64 KB for as long as the page lives.
  const inOrder = Object.values(record);
  const values = inOrder.every((_, index) => Object.hasOwn(record, index))
    ? inOrder
    : byName(record);
  ordered.set(record, values);
  return values;
}

function byName(record: ServiceRecord): Json[] {
  const names = Object.keys(record);
  const numbered = names.filter((name) => wholeNumber.test(name)).sort(byNumber);
  const others = names.filter((name) => !wholeNumber.test(name));
  return [...numbered, ...others].map((name) => record[name] as Json);
}
