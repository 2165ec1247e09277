import { describe, expect, test } from "vitest";
import {
  coverEntry,
  type EntryMark,
  type EntryMove,
  type EntryStep,
  markOf,
  popEntry,
  type StartStep,
  settleEntry,
  startEntry,
} from "./browserEntries";
import type { BackOutcome } from "./navigator";

interface PopCase {
  readonly name: string;
  /** The depth of the entry the page was on. */
  readonly depth: number;
  /** Whether the page was going down to the base on its way out. */
  readonly leaving?: boolean;
  /** The depth in the state of the entry landed on; undefined for an entry set by hand. */
  readonly landed: number | undefined;
  /** How the app's back step goes, when it is taken. */
  readonly outcome?: BackOutcome;
  /** Whether the screen shown after the step has a back view. */
  readonly backView?: boolean;
  readonly step: EntryStep;
}

const popCases: PopCase[] = [
  {
    name: "every press one step: back steps the app back onto the entry landed on, adding none",
    depth: 1,
    landed: 0,
    outcome: "moved",
    step: { depth: 0, action: "replace" },
  },
  {
    name: "back under the loading overlay moves nothing and goes up again to the entry it left",
    depth: 1,
    landed: 0,
    outcome: "blocked",
    step: { depth: 1, action: "return", by: 1 },
  },
  {
    name: "back that closes a popup or the side menu goes up again to the entry it left",
    depth: 2,
    landed: 1,
    outcome: "closed",
    step: { depth: 2, action: "return", by: 1 },
  },
  {
    name: "a press refused after a jump of two entries goes up the two again",
    depth: 3,
    landed: 1,
    outcome: "blocked",
    step: { depth: 3, action: "return", by: 2 },
  },
  {
    name: "an older version's tab: back onto its start entry with screens still beneath adds one above it",
    depth: 1,
    landed: 0,
    outcome: "moved",
    backView: true,
    step: { depth: 1, action: "push" },
  },
  {
    name: "back at the root leaves the app",
    depth: 1,
    landed: 0,
    outcome: "root",
    step: { depth: 0, action: "leave" },
  },
  {
    name: "back from an entry above the top stays on the entry landed on",
    depth: 2,
    landed: 1,
    outcome: "moved",
    step: { depth: 1, action: "replace" },
  },
  {
    name: "back from a root above the base leaves at once: down over the entries beneath",
    depth: 2,
    landed: 1,
    outcome: "root",
    step: { depth: 1, action: "down" },
  },
  {
    name: "hand-set addresses, then Voltar to the root: the next back leaves at once",
    depth: 5,
    landed: 4,
    outcome: "root",
    step: { depth: 4, action: "down" },
  },
  {
    name: "hand-set addresses, then Voltar part of the way: back takes one step",
    depth: 5,
    landed: 4,
    outcome: "moved",
    step: { depth: 4, action: "replace" },
  },
  {
    name: "on the way out, the landing on the base leaves without a back step",
    depth: 0,
    leaving: true,
    landed: 0,
    step: { depth: 0, action: "leave" },
  },
  {
    name: "on the way out, a landing above the base goes on down without a back step",
    depth: 0,
    leaving: true,
    landed: 2,
    step: { depth: 2, action: "down" },
  },
  {
    name: "hand-set addresses: an entry without our state opens its path one entry higher",
    depth: 1,
    landed: undefined,
    step: { depth: 2, action: "open" },
  },
  {
    name: "the forward button opens the address of the entry landed on",
    depth: 1,
    landed: 2,
    step: { depth: 2, action: "open" },
  },
  {
    name: "a landing on the entry shown changes nothing",
    depth: 1,
    landed: 1,
    step: { depth: 1, action: "none" },
  },
];

describe("a landing on another entry of the tab", () => {
  test.each(popCases)("$name", ({ depth, leaving, landed, outcome, backView, step }) => {
    const taken: string[] = [];
    const stepBack = () => {
      taken.push("back");
      return outcome ?? "moved";
    };
    const hasBackView = () => backView ?? false;
    expect(popEntry({ depth, leaving }, landed, stepBack, hasBackView)).toEqual(step);
    // The app steps back exactly when the browser went back.
    expect(taken).toEqual(outcome === undefined ? [] : ["back"]);
  });
});

const startCases: Array<{ name: string; landed: EntryMark | undefined; step: StartStep }> = [
  {
    name: "a first start (a shared link, an address typed into a new tab) opens a history root",
    landed: undefined,
    step: { depth: 0, action: "replace", beneath: [] },
  },
  {
    name: "reload: a page on the top entry keeps the entries it finds and the road beneath",
    landed: { depth: 1, road: ["/feed", "/news/1"] },
    step: { depth: 1, action: "replace", beneath: ["/feed", "/news/1"] },
  },
  {
    name: "reload: the place its screen was scrolled to comes with it",
    landed: { depth: 1, road: [], place: { scrollTop: 900, at: [3], offset: 4 } },
    step: {
      depth: 1,
      action: "replace",
      beneath: [],
      place: { scrollTop: 900, at: [3], offset: 4 },
    },
  },
  {
    name: "reload on the start entry writes it again, adding none",
    landed: { depth: 0, road: [] },
    step: { depth: 0, action: "replace", beneath: [] },
  },
  {
    name: "reload on an older version's start entry that holds a road adds one above it",
    landed: { depth: 0, road: ["/feed"] },
    step: { depth: 1, action: "push", beneath: ["/feed"] },
  },
  {
    name: "reload on an entry above the top (after an address set by hand) stays on it",
    landed: { depth: 2, road: ["/help"] },
    step: { depth: 2, action: "replace", beneath: ["/help"] },
  },
];

describe("the entry a page starts on", () => {
  test.each(startCases)("$name", ({ landed, step }) => {
    expect(startEntry(landed)).toEqual(step);
  });
});

describe("the mark read from an entry's state", () => {
  test.each([
    { name: "an entry set by hand has no state", state: null, mark: undefined },
    {
      name: "an entry of ours",
      state: { z: { depth: 2, road: ["/a", "/b"] } },
      mark: { depth: 2, road: ["/a", "/b"] },
    },
    { name: "another page's state", state: { other: { depth: 1 } }, mark: undefined },
    { name: "an entry of an older version", state: { z: 1 }, mark: undefined },
    { name: "a negative depth", state: { z: { depth: -1, road: [] } }, mark: undefined },
    { name: "a fractional depth", state: { z: { depth: 1.5, road: [] } }, mark: undefined },
    { name: "a depth as text", state: { z: { depth: "1", road: [] } }, mark: undefined },
    {
      name: "a road that is not a list of paths is forgotten",
      state: { z: { depth: 1, road: ["/a", 7] } },
      mark: { depth: 1, road: [] },
    },
    { name: "a missing road", state: { z: { depth: 1 } }, mark: { depth: 1, road: [] } },
    {
      name: "the place its screen was scrolled to",
      state: { z: { depth: 1, road: [], place: { scrollTop: 3000, at: [2, 0, 7], offset: -12 } } },
      mark: { depth: 1, road: [], place: { scrollTop: 3000, at: [2, 0, 7], offset: -12 } },
    },
    {
      name: "a place whose element is not a path of positions keeps its position alone",
      state: { z: { depth: 1, place: { scrollTop: 40, at: [1, -1], offset: 0 } } },
      mark: { depth: 1, road: [], place: { scrollTop: 40, at: [], offset: 0 } },
    },
    ...[
      { scrollTop: -5, at: [], offset: 0 },
      { scrollTop: "40", at: [], offset: 0 },
      { scrollTop: 40, at: [], offset: Number.NaN },
      { scrollTop: 40, at: [] },
      "40",
    ].map((place) => ({
      name: `a damaged place, ${JSON.stringify(place)}, is none`,
      state: { z: { depth: 1, road: [], place } },
      mark: { depth: 1, road: [] },
    })),
  ])("$name", ({ state, mark }) => {
    expect(markOf(state, "z")).toEqual(mark);
  });
});

describe("something over the screen", () => {
  test.each([
    { name: "on the start entry, an entry goes above it", from: { depth: 0 }, action: "push" },
    {
      name: "above the start entry, the entry beneath answers",
      from: { depth: 2 },
      action: "none",
    },
    {
      name: "on the way out of the app, nothing is added",
      from: { depth: 0, leaving: true },
      action: "none",
    },
  ] as const)("$name", ({ from, action }) => {
    expect(coverEntry(from).action).toBe(action);
  });
});

describe("the entry after a move of the app", () => {
  test.each([
    {
      name: "a screen opened after the start's gets an entry of its own",
      depth: 0,
      move: "added",
      step: { depth: 1, action: "push" },
    },
    {
      name: "a screen opened after a deeper one gets an entry of its own",
      depth: 3,
      move: "added",
      step: { depth: 4, action: "push" },
    },
    {
      name: "a new root on the start entry is written into it",
      depth: 0,
      move: "changed",
      step: { depth: 0, action: "replace" },
    },
    {
      name: "Voltar or a new root above the start is written into the entry shown",
      depth: 2,
      move: "changed",
      backView: true,
      step: { depth: 2, action: "replace" },
    },
    {
      name: "on an older version's start entry, a screen with a back view gets an entry above it",
      depth: 0,
      move: "changed",
      backView: true,
      step: { depth: 1, action: "push" },
    },
  ] satisfies Array<{
    name: string;
    depth: number;
    move: EntryMove;
    backView?: boolean;
    step: EntryStep;
  }>)("$name", ({ depth, move, backView, step }) => {
    expect(settleEntry(depth, move, backView ?? false)).toEqual(step);
  });
});
