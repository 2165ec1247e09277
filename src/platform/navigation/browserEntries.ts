/**
 * The rules of the tab's history entries, apart from the browser so that they run in unit tests.
 * The app keeps its own history; the tab holds a base entry of ours (depth 0) and one entry above
 * it, so that every browser back lands on an entry we can answer. An entry's depth is kept in its
 * state; an entry without one was made by an address typed or set by hand.
 */
import type { BackOutcome } from "./navigator";

/** What the adapter does to the tab; every entry it writes bears the current screen's address. */
export type EntryAction =
  /** Nothing: the page is on the entry the rules expect. */
  | "none"
  /** Opens the path of the address landed on, then writes the depth into its entry. */
  | "open"
  /** Writes the depth into the entry shown. */
  | "replace"
  /** Adds an entry with the depth above the one shown. */
  | "push"
  /** Makes the entry shown the base (depth 0) and adds the entry above it. */
  | "base"
  /** Goes back once more, out of the app, as a back press on a phone's root screen does. */
  | "leave";

export interface EntryStep {
  /** The depth of the entry the page is on afterwards. */
  readonly depth: number;
  readonly action: EntryAction;
}

/** The page starts on the entry it finds: after a reload, that is one of ours. */
export function startEntry(landed: number | undefined): EntryStep {
  return landed === undefined ? { depth: 1, action: "base" } : settleEntry(landed);
}

/** After a move of the app: the address follows the screen, with an entry of ours below it. */
export function settleEntry(depth: number): EntryStep {
  return depth === 0 ? { depth: 1, action: "push" } : { depth, action: "replace" };
}

/**
 * The browser went to another entry, from the one at `depth`. Only a landing below it is a back
 * press, and only then is the app's back step taken, through `stepBack`.
 */
export function popEntry(
  depth: number,
  landed: number | undefined,
  stepBack: () => BackOutcome,
): EntryStep {
  // An address set by hand opens its path, as navigation by path does.
  if (landed === undefined) return { depth: depth + 1, action: "open" };
  // The browser's forward button: the entry's address opens again.
  if (landed > depth) return { depth: landed, action: "open" };
  if (landed === depth) return { depth, action: "none" };
  const outcome = stepBack();
  // Back on a history root leaves the app, as on a phone.
  if (outcome === "root" && landed === 0) return { depth: 0, action: "leave" };
  return settleEntry(landed);
}
