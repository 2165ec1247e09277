/** Route table: URL patterns with named parameters, matched against hash paths. */

import { encodeText } from "../encode";

export type Params = Readonly<Record<string, string>>;

export interface Route {
  /** State name, e.g. "app.feed". */
  readonly state: string;
  /** Full pattern, e.g. "/app/single-news/:id". */
  readonly pattern: string;
}

export interface Place {
  readonly state: string;
  readonly params: Params;
}

function segments(path: string): string[] {
  return path.split("/").filter((part) => part !== "");
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * A value that cannot travel as one segment of an address: URL parsers resolve "." and "..",
 * percent-encoded or not, so it would name another address.
 */
const dotSegment = (value: string): boolean => value === "." || value === "..";

/**
 * Finds the route whose pattern matches `path`; query and trailing slashes are ignored. A
 * parameter made of dots matches nothing.
 */
export function matchPath(routes: readonly Route[], path: string): Place | undefined {
  const wanted = segments(path.split("?")[0] ?? "");
  for (const route of routes) {
    const parts = segments(route.pattern);
    if (parts.length !== wanted.length) continue;
    const params: Record<string, string> = {};
    const matches = parts.every((part, index) => {
      const value = decode(wanted[index] ?? "");
      if (value === undefined) return false;
      if (part.startsWith(":")) {
        params[part.slice(1)] = value;
        return !dotSegment(value);
      }
      return part === value;
    });
    if (matches) return { state: route.state, params };
  }
  return undefined;
}

/** Writes the path of a state with its parameter values, each percent-encoded. */
export function pathOf(route: Route, params: Params): string {
  return `/${segments(route.pattern)
    .map((part) => (part.startsWith(":") ? encodeText(params[part.slice(1)] ?? "") : part))
    .join("/")}`;
}

/** A stable identity for a state with its parameter values. */
export function placeKey(place: Place): string {
  const names = Object.keys(place.params).sort();
  return `${place.state}${names.map((name) => `|${name}=${encodeText(place.params[name] ?? "")}`).join("")}`;
}
