import { describe, expect, test } from "vitest";
import type { EntryMove, EntryPlace } from "./browserEntries";
import { type BrowserHistory, type HistoryWindow, syncBrowserHistory } from "./browserHistory";
import type { BackOutcome } from "./navigator";

interface Entry {
  state: unknown;
  hash: string;
  /** Added by the page while it was not handling the user's input. */
  unasked?: boolean;
}

/**
 * A tab's history as a browser keeps it, by default with one entry of another site before the
 * app: writes drop the entries after the one shown, going back or forward lands on an entry, and
 * a move past either end does nothing. As in a browser, a move is a task of its own: the page
 * hears of it after the script that asked for it has run, and the tab's entry changes only then.
 * The browser's own back button passes over an entry when the entry above it was added without
 * the user's activation, as WebKit and Chromium do; the page's own `go` lands where it asks.
 */
function fakeTab(entries: Entry[], siteBefore = true, knowsActivation = true) {
  const before: Entry[] = siteBefore ? [{ state: null, hash: "other site" }] : [];
  const list: Entry[] = [...before, ...entries];
  let index = list.length - 1;
  let activation = false;
  let listener: ((event: { state: unknown }) => void) | undefined;
  const tasks: Array<() => void> = [];
  const shown = (): Entry => list[index] ?? { state: null, hash: "" };
  const left = () => siteBefore && index === 0;
  const land = (target: () => number) =>
    void tasks.push(() => {
      const to = target();
      // Landing on the other site unloads the app: it hears nothing more.
      if (left() || to === index || to < 0 || to >= list.length) return;
      index = to;
      if (!left()) listener?.({ state: shown().state });
    });
  const go = (by: number) => land(() => index + by);
  const pressBack = () =>
    land(() => {
      let to = index - 1;
      while (to >= 0 && list[to + 1]?.unasked) to -= 1;
      return to;
    });
  /** Runs the tab's tasks, those they queue included, as the browser does between scripts. */
  const runTasks = () => {
    for (let task = tasks.shift(); task; task = tasks.shift()) task();
  };
  const write = (state: unknown, url: string | URL | null | undefined) => ({
    state,
    hash: String(url ?? shown().hash),
  });
  const win: HistoryWindow = {
    history: {
      get state() {
        return shown().state;
      },
      pushState(state, _, url) {
        list.splice(index + 1, list.length, { ...write(state, url), unasked: !activation });
        index += 1;
      },
      replaceState(state, _, url) {
        list[index] = { ...write(state, url), unasked: list[index]?.unasked };
      },
      go: (by = 0) => go(by),
    },
    location: {
      get hash() {
        return shown().hash;
      },
    },
    navigator: knowsActivation
      ? {
          get userActivation() {
            return { isActive: activation };
          },
        }
      : {},
    addEventListener: (_, added) => {
      listener = added;
    },
    removeEventListener: (_, removed) => {
      if (listener === removed) listener = undefined;
    },
  };
  return {
    win,
    runTasks,
    /** The page answering the user's tap: what it writes meanwhile is made with their activation. */
    tap(work: () => void) {
      activation = true;
      try {
        work();
      } finally {
        activation = false;
      }
    },
    /** The browser's own buttons: a move, and what the app does when it hears of it. */
    back: () => {
      pressBack();
      runTasks();
    },
    forward: () => {
      go(1);
      runTasks();
    },
    /** Presses of the browser's back, all made before the page hears of the first. */
    quickBacks(presses: number) {
      for (let press = 0; press < presses; press += 1) pressBack();
      runTasks();
    },
    /** An address typed or set by hand: a new entry without state, then what the app does. */
    setHash(hash: string) {
      list.splice(index + 1, list.length, { state: null, hash });
      index += 1;
      listener?.({ state: null });
      runTasks();
    },
    /** The app's entries, from the base up, and which of them is shown. */
    ours: () => ({
      hashes: list.slice(before.length).map((entry) => entry.hash),
      shown: index - before.length,
    }),
    /** The addresses of the entries the page added without the user's activation. */
    unasked: () => list.filter((entry) => entry.unasked).map((entry) => entry.hash),
    left,
  };
}

type Tab = ReturnType<typeof fakeTab>;

/**
 * The app's own history of paths, settling the address after each move, as the navigator does.
 * It starts on the tab's address, with the road the tab remembered beneath it.
 */
function fakeApp(tab: Tab) {
  let paths: string[] = [];
  /** What lies over the screen: the side menu (closed by a back press) or the loading overlay. */
  let covered: "menu" | "loading" | undefined;
  let reopened: EntryPlace | undefined;
  /** Where the entries that browser backs went to kept their screens, press by press. */
  const wentBackTo: Array<EntryPlace | undefined> = [];
  let history: BrowserHistory | undefined;
  const moved = (move: EntryMove) => history?.settle(move);
  const open = (path: string) => {
    if (paths.at(-1) === path) return;
    if (paths.at(-2) === path) {
      paths.pop();
      moved("changed");
    } else {
      paths.push(path);
      moved("added");
    }
  };
  const back = (): BackOutcome => {
    if (paths.length < 2) return "root";
    paths.pop();
    moved("changed");
    return "moved";
  };
  const press = (): BackOutcome => {
    if (covered === "loading") return "blocked";
    if (covered === "menu") {
      covered = undefined;
      return "closed";
    }
    return back();
  };
  const cover = (what: typeof covered) => {
    covered = what;
    if (what) history?.cover();
  };
  history = syncBrowserHistory(tab.win, "mark", {
    start: (path, beneath, place) => {
      paths = [...beneath, path];
      reopened = place;
    },
    currentPath: () => paths.at(-1) ?? "",
    road: () => paths.slice(0, -1),
    back: (place) => {
      wentBackTo.push(place);
      return press();
    },
    openPath: open,
  });
  // Each of the app's own moves answers a tap in a script of its own: the tab then runs what it
  // asked for.
  const tapped = (work: () => void) => {
    tab.tap(work);
    tab.runTasks();
  };
  return {
    paths: () => paths,
    open: (path: string) => tapped(() => open(path)),
    back: () => tapped(back),
    root: (path: string) =>
      tapped(() => {
        paths = [path];
        moved("changed");
      }),
    /** A tap that puts something over the screen: the side menu, or the overlay of a retry. */
    tapCover: (what: "menu" | "loading") => tapped(() => cover(what)),
    /** The loading overlay shown or gone without a tap, as when a screen asks at its start. */
    loading(shown: boolean) {
      cover(shown ? "loading" : undefined);
      tab.runTasks();
    },
    covered: () => covered,
    history,
    reopened: () => reopened,
    wentBackTo,
  };
}

/** One thing a user does: a tap, the bar's back button, a menu entry, the browser, a reload. */
type Step =
  | readonly ["tap" | "menu" | "address", string]
  | readonly ["open menu" | "retry" | "loaded" | "voltar" | "back" | "forward" | "reload"];

interface Road {
  readonly name: string;
  /** The address the tab is opened at. */
  readonly start: string;
  readonly steps: readonly Step[];
  /** After each browser back or forward: the screen shown, or "left" once the app was left. */
  readonly seen: readonly string[];
}

const roads: Road[] = [
  {
    name: "taps: every press one step, and the press on the root leaves the app",
    start: "/feed",
    steps: [
      ["tap", "/areas"],
      ["tap", "/area/A"],
      ["tap", "/list/x"],
      ["back"],
      ["back"],
      ["back"],
      ["back"],
    ],
    seen: ["/area/A", "/areas", "/feed", "left"],
  },
  {
    name: "hand-set addresses, then Voltar four times: back on the root leaves at once",
    start: "/help",
    steps: [
      ["address", "/getin"],
      ["address", "/about"],
      ["address", "/feedback"],
      ["address", "/contato"],
      ["voltar"],
      ["voltar"],
      ["voltar"],
      ["voltar"],
      ["back"],
    ],
    seen: ["left"],
  },
  {
    name: "hand-set addresses, then browser back: one step each",
    start: "/help",
    steps: [["address", "/getin"], ["address", "/about"], ["back"], ["back"], ["back"]],
    seen: ["/getin", "/help", "left"],
  },
  {
    name: "hand-set addresses, Voltar part of the way, then taps: one step each",
    start: "/help",
    steps: [
      ["address", "/getin"],
      ["address", "/about"],
      ["voltar"],
      ["tap", "/feedback"],
      ["back"],
      ["back"],
      ["back"],
    ],
    seen: ["/getin", "/help", "left"],
  },
  {
    name: "a hand-set address, then a menu entry: back on the new root leaves at once",
    start: "/feed",
    steps: [["address", "/contato"], ["menu", "/help"], ["back"]],
    seen: ["left"],
  },
  {
    name: "taps, then a menu entry: back on the new root leaves at once",
    start: "/feed",
    steps: [["tap", "/news/1"], ["menu", "/areas"], ["tap", "/area/A"], ["back"], ["back"]],
    seen: ["/areas", "left"],
  },
  {
    name: "Voltar, then the browser: back goes on from where Voltar left",
    start: "/feed",
    steps: [["tap", "/a"], ["tap", "/b"], ["voltar"], ["back"], ["back"]],
    seen: ["/feed", "left"],
  },
  {
    name: "forward after back opens the entry's address again, and back returns",
    start: "/help",
    steps: [
      ["address", "/getin"],
      ["address", "/about"],
      ["back"],
      ["forward"],
      ["back"],
      ["back"],
      ["back"],
    ],
    seen: ["/getin", "/about", "/getin", "/help", "left"],
  },
  {
    name: "a reload keeps the road: back goes down it one step each",
    start: "/feed",
    steps: [["tap", "/areas"], ["tap", "/area/A"], ["reload"], ["back"], ["back"], ["back"]],
    seen: ["/areas", "/feed", "left"],
  },
  {
    name: "a reload after hand-set addresses keeps the road, and the root still leaves at once",
    start: "/help",
    steps: [
      ["address", "/getin"],
      ["address", "/about"],
      ["address", "/contato"],
      ["voltar"],
      ["reload"],
      ["back"],
      ["back"],
      ["back"],
    ],
    seen: ["/getin", "/help", "left"],
  },
  {
    name: "a back press before any tap leaves the app",
    start: "/feed",
    steps: [["back"]],
    seen: ["left"],
  },
  {
    name: "back, forward and back again along taps: one entry each way",
    start: "/feed",
    steps: [
      ["tap", "/areas"],
      ["tap", "/area/A"],
      ["back"],
      ["back"],
      ["forward"],
      ["forward"],
      ["back"],
      ["back"],
      ["back"],
    ],
    seen: ["/areas", "/feed", "/areas", "/area/A", "/areas", "/feed", "left"],
  },
  {
    name: "back after Voltar and new taps: the entries Voltar left are passed over at the root",
    start: "/feed",
    steps: [["tap", "/news/1"], ["voltar"], ["tap", "/news/2"], ["back"], ["back"]],
    seen: ["/feed", "left"],
  },
  {
    name: "the side menu on the start screen: back closes it, the next back leaves",
    start: "/feed",
    steps: [["open menu"], ["back"], ["back"]],
    seen: ["/feed", "left"],
  },
  {
    name: "the side menu on a root above the start: back closes it, the next back leaves",
    start: "/feed",
    steps: [["tap", "/news/1"], ["menu", "/help"], ["open menu"], ["back"], ["back"]],
    seen: ["/help", "left"],
  },
  {
    name: "a retry's overlay on the start screen refuses back; once loaded, back leaves",
    start: "/feed",
    steps: [["retry"], ["back"], ["back"], ["loaded"], ["back"]],
    seen: ["/feed", "/feed", "left"],
  },
  {
    name: "the overlay over a screen opened by a tap refuses back, then back takes one step",
    start: "/feed",
    steps: [["tap", "/news/1"], ["retry"], ["back"], ["loaded"], ["back"], ["back"]],
    seen: ["/news/1", "/feed", "left"],
  },
  {
    name: "a reload on a root keeps no road",
    start: "/feed",
    steps: [["tap", "/news/1"], ["menu", "/help"], ["reload"], ["back"]],
    seen: ["left"],
  },
];

describe("the tab's history in the browser, road after road", () => {
  test.each(roads)("$name", ({ start, steps, seen }) => {
    const tab = fakeTab([{ state: null, hash: `#${start}` }]);
    let app = fakeApp(tab);
    const shown: string[] = [];
    for (const step of steps) {
      switch (step[0]) {
        case "tap":
          app.open(step[1]);
          break;
        case "menu":
          app.root(step[1]);
          break;
        case "address":
          tab.setHash(`#${step[1]}`);
          break;
        case "voltar":
          app.back();
          break;
        case "open menu":
          app.tapCover("menu");
          break;
        case "retry":
          app.tapCover("loading");
          break;
        case "loaded":
          app.loading(false);
          break;
        case "reload": {
          const before = app.paths();
          app.history.stop();
          app = fakeApp(tab);
          tab.runTasks();
          expect(app.paths()).toEqual(before);
          break;
        }
        case "back":
        case "forward":
          tab[step[0]]();
          shown.push(tab.left() ? "left" : (app.paths().at(-1) ?? ""));
          break;
      }
    }
    expect(shown).toEqual(seen);
    // Every entry was made by the tap that opened its screen: the browser's back stops at each.
    expect(tab.unasked()).toEqual([]);
  });
});

describe("the tab's history in the browser", () => {
  test("every entry bears the address of its screen and the road beneath it", () => {
    const tab = fakeTab([{ state: null, hash: "#/feed" }]);
    const app = fakeApp(tab);
    app.open("/areas");
    app.open("/area/A");
    expect(tab.ours().hashes).toEqual(["#/feed", "#/areas", "#/area/A"]);
    expect(tab.win.history.state).toEqual({ mark: { depth: 2, road: ["/feed", "/areas"] } });
  });

  test("a shared link opens its screen as the history root, whatever the tab held", () => {
    const tab = fakeTab([{ state: { other: 1 }, hash: "#/news/1" }]);
    const app = fakeApp(tab);
    expect(app.paths()).toEqual(["/news/1"]);
    // The start adds no entry: a back press before any tap may leave the app.
    expect(tab.ours()).toEqual({ hashes: ["#/news/1"], shown: 0 });
    expect(tab.win.history.state).toEqual({ mark: { depth: 0, road: [] } });
  });

  test("leaving from a root with nothing before the app stays on the base, showing the screen", () => {
    const tab = fakeTab([{ state: null, hash: "#/help" }], false);
    const app = fakeApp(tab);
    tab.setHash("#/getin");
    tab.setHash("#/about");
    app.root("/feed");
    tab.back();
    expect(tab.ours()).toEqual({ hashes: ["#/feed", "#/getin", "#/feed"], shown: 0 });
    expect(app.paths()).toEqual(["/feed"]);
    // The next screen opened gets its entry above the base, for the next back.
    app.open("/news/1");
    expect(tab.ours()).toEqual({ hashes: ["#/feed", "#/news/1"], shown: 1 });
    tab.back();
    expect(app.paths()).toEqual(["/feed"]);
  });

  test.each([
    ["three taps", ["/areas", "/area/A", "/list/x"], "/areas"],
    ["one tap", ["/areas"], "left"],
  ])("two backs pressed in one moment after %s go two steps down", (_, taps, shown) => {
    const tab = fakeTab([{ state: null, hash: "#/feed" }]);
    const app = fakeApp(tab);
    for (const tap of taps) app.open(tap);
    tab.quickBacks(2);
    expect(tab.left() ? "left" : app.paths().at(-1)).toBe(shown);
  });

  test("a reload opens where the entry kept its screen scrolled, again after a reload at once; a move forgets it", () => {
    const tab = fakeTab([{ state: null, hash: "#/feed" }]);
    let app = fakeApp(tab);
    app.open("/list/x");
    const place = { scrollTop: 3000, at: [2, 0, 41], offset: -18 };
    app.history.keep(place);
    for (let reload = 0; reload < 2; reload += 1) {
      app.history.stop();
      app = fakeApp(tab);
      expect(app.reopened()).toEqual(place);
      expect(app.paths()).toEqual(["/feed", "/list/x"]);
    }
    app.open("/detail/1");
    app.back();
    app.history.stop();
    expect(fakeApp(tab).reopened()).toBeUndefined();
  });

  test("the browser's back to an entry that kept its screen's place hands it to the app, and the entry keeps it for a reload", () => {
    const tab = fakeTab([{ state: null, hash: "#/feed" }]);
    let app = fakeApp(tab);
    app.open("/list/x");
    const place = { scrollTop: 3000, at: [2, 0, 41], offset: -18 };
    app.history.keep(place);
    app.open("/detail/1");
    // The detail reloaded: the list beneath it is remembered, not built.
    app.history.stop();
    app = fakeApp(tab);
    tab.back();
    expect(app.paths()).toEqual(["/feed", "/list/x"]);
    expect(app.wentBackTo).toEqual([place]);
    tab.back();
    expect(app.wentBackTo).toEqual([place, undefined]);
    tab.forward();
    app.history.stop();
    expect(fakeApp(tab).reopened()).toEqual(place);
  });

  test.each([
    { engine: "that tells the user's activation", knows: true, hashes: ["#/feed"], left: true },
    { engine: "without that interface", knows: false, hashes: ["#/feed", "#/feed"], left: false },
  ])("the overlay at the very start, in an engine $engine", ({ knows, hashes, left }) => {
    // Added before any tap, an entry would make the browser pass over the start entry anyway.
    const tab = fakeTab([{ state: null, hash: "#/feed" }], true, knows);
    fakeApp(tab).loading(true);
    expect(tab.ours().hashes).toEqual(hashes);
    tab.win.history.go(-1);
    tab.runTasks();
    expect(tab.left()).toBe(left);
  });

  test("once stopped, the browser's moves reach the app no more", () => {
    const tab = fakeTab([{ state: null, hash: "#/feed" }]);
    const app = fakeApp(tab);
    app.open("/areas");
    app.history.stop();
    tab.back();
    expect(app.paths()).toEqual(["/feed", "/areas"]);
  });
});
