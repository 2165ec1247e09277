/**
 * The rules of the tab's history entries, apart from the browser so that they run in unit tests.
 * The app keeps its own history; the tab holds one entry of ours for the page's start (depth 0)
 * and one more for every screen opened after another, made by the tap that opened it. Browsers
 * pass over entries that a page added without the user's activation when their own back button
 * is pressed, so no other move adds one: every browser back lands on an entry we can answer. An
 * entry's state holds its depth and the road beneath its screen; an entry without them was made
 * by an address typed or set by hand.
 */
import type { BackOutcome } from "./navigator";

/** Where an entry's screen was scrolled: its position, and the element then at its top. */
export interface EntryPlace {
  readonly scrollTop: number;
  /** The element at the top, as child positions from the screen's element down; empty for none. */
  readonly at: readonly number[];
  /** How far below the top of the content area that element started (above it when negative). */
  readonly offset: number;
}

/** What an entry of ours holds: its depth, and the paths of the screens beneath its screen. */
export interface EntryMark {
  readonly depth: number;
  /** Root first; a reload of the entry remembers them without building them. */
  readonly road: readonly string[];
  /** Where its screen was last scrolled; a reload opens it there again. */
  readonly place?: EntryPlace;
}

/** What the adapter does to the tab; every entry it writes bears the current screen's address. */
type EntryAction =
  /** Nothing: the page is on the entry the rules expect. */
  | "none"
  /** Opens the path of the address landed on, then writes the depth into its entry. */
  | "open"
  /** Writes the depth into the entry shown. */
  | "replace"
  /** Adds an entry with the depth above the one shown. */
  | "push"
  /** Goes back `depth` entries, from the entry shown down to the base; landing there leaves the app. */
  | "down"
  /** Writes the base, then goes back once more, out of the app, as a back press on a phone's root does. */
  | "leave";

interface PlainStep {
  /** The depth of the entry the page is on afterwards; for "down", until the browser went back. */
  readonly depth: number;
  readonly action: EntryAction;
}

interface ReturnStep {
  readonly depth: number;
  /** Goes `by` entries forward again, to the entry a press the app refused came from. */
  readonly action: "return";
  readonly by: number;
}

export type EntryStep = PlainStep | ReturnStep;

/** What a move of the app did: opened a screen after the one shown, or changed the screen shown. */
export type EntryMove = "added" | "changed";

/** Where the page is among the app's entries of the tab. */
export interface TabPosition {
  readonly depth: number;
  /** Set while the page goes down to the base on its way out of the app. */
  readonly leaving?: boolean;
}

/** The page's first step, and the road to remember beneath the screen its address names. */
export interface StartStep extends PlainStep {
  readonly beneath: readonly string[];
  /** Where the screen was scrolled, when the page is a reload of its entry. */
  readonly place?: EntryPlace;
}

/**
 * The page starts on the entry it finds. An entry of ours means a reload (or a tab the browser
 * restored): its road is remembered. Any other entry, a shared link or an address typed into a
 * new tab, opens its screen as the history root.
 */
export function startEntry(landed: EntryMark | undefined): StartStep {
  if (landed === undefined) return { depth: 0, action: "replace", beneath: [] };
  const { road, place } = landed;
  const step = settleEntry(landed.depth, "changed", road.length > 0);
  return { ...step, beneath: road, ...(place && { place }) };
}

/**
 * After a move of the app: a screen opened after the one shown gets an entry above it; any other
 * move writes the address into the entry shown. Each back press lands one entry lower, and the
 * app opens one screen for each entry it adds, so an entry stands under every screen beneath the
 * shown one; only a tab of an older version, with a road on its start entry, needs one added.
 */
export function settleEntry(depth: number, move: EntryMove, hasBackView: boolean): PlainStep {
  const added = move === "added" || (depth === 0 && hasBackView);
  return added ? { depth: depth + 1, action: "push" } : { depth, action: "replace" };
}

/**
 * The browser went to another entry. Only a landing below the entry shown is a back press, and
 * only then is the app's back step taken, through `stepBack`: every press takes one step, and a
 * press on a history root leaves the app at once, however many entries lie beneath.
 */
export function popEntry(
  from: TabPosition,
  landed: number | undefined,
  stepBack: () => BackOutcome,
  hasBackView: () => boolean,
): EntryStep {
  const { depth } = from;
  // The page's own way down to the base, not a press.
  if (from.leaving && landed !== undefined) return leaveFrom(landed);
  // An address set by hand opens its path, as navigation by path does.
  if (landed === undefined) return { depth: depth + 1, action: "open" };
  // The browser's forward button: the entry's address opens again.
  if (landed > depth) return { depth: landed, action: "open" };
  if (landed === depth) return { depth, action: "none" };
  const outcome = stepBack();
  // Back on a history root leaves the app, as on a phone. Entries above the base (left by
  // addresses set by hand or by Voltar) are passed over at once rather than one press each.
  if (outcome === "root") return leaveFrom(landed);
  // Refused under the loading overlay, or answered by closing what lay over the screen: the
  // entry the press left still holds the screen shown, so the page goes back up to it rather
  // than adding one in its stead.
  if (outcome === "blocked" || outcome === "closed") {
    return { depth, action: "return", by: depth - landed };
  }
  return settleEntry(landed, "changed", hasBackView());
}

/**
 * Something lies over the screen (the loading overlay, a popup, the side menu), which the
 * browser's back must close or be refused by: on the start entry, an entry goes above it for
 * that press, made while the page answers the user's tap.
 */
export function coverEntry(from: TabPosition): PlainStep {
  return from.depth === 0 && !from.leaving
    ? { depth: 1, action: "push" }
    : { depth: from.depth, action: "none" };
}

const leaveFrom = (depth: number): EntryStep =>
  depth === 0 ? { depth, action: "leave" } : { depth, action: "down" };

/** Reads our entry's mark from a history state written by another page or version, too. */
export function markOf(state: unknown, key: string): EntryMark | undefined {
  const value: unknown =
    typeof state === "object" && state !== null ? Reflect.get(state, key) : undefined;
  if (typeof value !== "object" || value === null) return undefined;
  const depth: unknown = Reflect.get(value, "depth");
  const road: unknown = Reflect.get(value, "road");
  if (typeof depth !== "number" || !Number.isInteger(depth) || depth < 0) return undefined;
  const paths = Array.isArray(road) && road.every((path) => typeof path === "string") ? road : [];
  const place = placeOf(Reflect.get(value, "place"));
  return { depth, road: paths, ...(place && { place }) };
}

const finiteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** A place kept by this version; anything else is read as none, and the screen opens at the top. */
function placeOf(value: unknown): EntryPlace | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const scrollTop: unknown = Reflect.get(value, "scrollTop");
  const offset: unknown = Reflect.get(value, "offset");
  const at: unknown = Reflect.get(value, "at");
  if (!finiteNumber(scrollTop) || scrollTop < 0 || !finiteNumber(offset)) return undefined;
  const path =
    Array.isArray(at) && at.every((index) => Number.isInteger(index) && index >= 0) ? at : [];
  return { scrollTop, at: path, offset };
}
