import { describe, expect, test } from "vitest";
import { type EntryStep, popEntry, settleEntry, startEntry } from "./browserEntries";
import type { BackOutcome } from "./navigator";

interface PopCase {
  readonly name: string;
  /** The depth of the entry the page was on. */
  readonly depth: number;
  /** The depth in the state of the entry landed on; undefined for an entry set by hand. */
  readonly landed: number | undefined;
  /** How the app's back step goes, when it is taken. */
  readonly outcome?: BackOutcome;
  readonly step: EntryStep;
}

const popCases: PopCase[] = [
  {
    name: "every press one step: back from the top entry steps the app back and puts one entry above the base",
    depth: 1,
    landed: 0,
    outcome: "moved",
    step: { depth: 1, action: "push" },
  },
  {
    name: "back under the loading overlay moves nothing and puts the top entry back",
    depth: 1,
    landed: 0,
    outcome: "blocked",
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
    name: "back at the root above the base does not leave: one more press does",
    depth: 2,
    landed: 1,
    outcome: "root",
    step: { depth: 1, action: "replace" },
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
  test.each(popCases)("$name", ({ depth, landed, outcome, step }) => {
    const taken: string[] = [];
    const stepBack = () => {
      taken.push("back");
      return outcome ?? "moved";
    };
    expect(popEntry(depth, landed, stepBack)).toEqual(step);
    // The app steps back exactly when the browser went back.
    expect(taken).toEqual(outcome === undefined ? [] : ["back"]);
  });
});

const startCases: Array<{ name: string; landed: number | undefined; step: EntryStep }> = [
  {
    name: "a first start makes its entry the base and adds one above it",
    landed: undefined,
    step: { depth: 1, action: "base" },
  },
  {
    name: "reload: a page on the top entry keeps the entries it finds",
    landed: 1,
    step: { depth: 1, action: "replace" },
  },
  {
    name: "reload on the base entry adds the top entry again",
    landed: 0,
    step: { depth: 1, action: "push" },
  },
  {
    name: "reload on an entry above the top (after an address set by hand) stays on it",
    landed: 2,
    step: { depth: 2, action: "replace" },
  },
];

describe("the entry a page starts on", () => {
  test.each(startCases)("$name", ({ landed, step }) => {
    expect(startEntry(landed)).toEqual(step);
  });
});

describe("the entry after a move of the app", () => {
  test.each([
    {
      name: "on the base, an entry goes above it for the next back",
      depth: 0,
      step: { depth: 1, action: "push" },
    },
    {
      name: "on the top entry, the address is written into it",
      depth: 1,
      step: { depth: 1, action: "replace" },
    },
    {
      name: "above the top, the address is written into it",
      depth: 3,
      step: { depth: 3, action: "replace" },
    },
  ] satisfies Array<{ name: string; depth: number; step: EntryStep }>)(
    "$name",
    ({ depth, step }) => {
      expect(settleEntry(depth)).toEqual(step);
    },
  );
});
