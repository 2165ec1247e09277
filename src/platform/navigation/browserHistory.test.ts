import { describe, expect, test } from "vitest";
import { type BrowserHistory, type HistoryWindow, syncBrowserHistory } from "./browserHistory";
import type { BackOutcome } from "./navigator";

interface Entry {
  state: unknown;
  hash: string;
}

/**
 * A tab's history as a browser keeps it, with one entry of another site before the app: writes
 * drop the entries after the one shown, and going back or forward lands on an entry.
 */
function fakeTab(entries: Entry[] = [{ state: null, hash: "" }]) {
  const list: Entry[] = [{ state: null, hash: "other site" }, ...entries];
  let index = list.length - 1;
  let listener: ((event: { state: unknown }) => void) | undefined;
  const shown = (): Entry => list[index] ?? { state: null, hash: "" };
  const go = (by: number) => {
    index += by;
    // Landing on the other site unloads the app: it hears nothing of it.
    if (index > 0) listener?.({ state: shown().state });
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
        list.splice(index + 1, list.length, write(state, url));
        index += 1;
      },
      replaceState(state, _, url) {
        list[index] = write(state, url);
      },
      back: () => go(-1),
    },
    location: {
      get hash() {
        return shown().hash;
      },
    },
    addEventListener: (_, added) => {
      listener = added;
    },
    removeEventListener: (_, removed) => {
      if (listener === removed) listener = undefined;
    },
  };
  return {
    win,
    back: () => go(-1),
    forward: () => go(1),
    /** An address typed or set by hand: a new entry without state. */
    setHash(hash: string) {
      list.splice(index + 1, list.length, { state: null, hash });
      index += 1;
      listener?.({ state: null });
    },
    /** The app's entries, from the base up, and which of them is shown. */
    ours: () => ({ hashes: list.slice(1).map((entry) => entry.hash), shown: index - 1 }),
    left: () => index === 0,
  };
}

/** The app's own history of paths, settling the address after each move, as the navigator does. */
function fakeApp(tab: ReturnType<typeof fakeTab>, start: string) {
  const paths = [start];
  let history: BrowserHistory | undefined;
  const open = (path: string) => {
    paths.push(path);
    history?.settle();
  };
  const back = (): BackOutcome => {
    if (paths.length < 2) return "root";
    paths.pop();
    // The app settles the address itself, inside the landing's answer.
    history?.settle();
    return "moved";
  };
  history = syncBrowserHistory(tab.win, "depth", {
    currentPath: () => paths.at(-1) ?? "",
    back,
    openPath: open,
  });
  return { paths, open, history };
}

describe("the tab's history in the browser", () => {
  test("every press one step: each back press takes the app one screen back", () => {
    const tab = fakeTab();
    const app = fakeApp(tab, "/feed");
    for (const path of ["/areas", "/area/A", "/list/x"]) app.open(path);
    tab.back();
    expect(app.paths).toEqual(["/feed", "/areas", "/area/A"]);
    tab.back();
    expect(app.paths).toEqual(["/feed", "/areas"]);
    expect(tab.ours()).toEqual({ hashes: ["#/feed", "#/areas"], shown: 1 });
    tab.back();
    tab.back();
    expect(app.paths).toEqual(["/feed"]);
    expect(tab.left()).toBe(true);
  });

  test("reload: a page on our top entry keeps the tab's entries as they are", () => {
    const tab = fakeTab([
      { state: { depth: 0 }, hash: "#/feed" },
      { state: { depth: 1 }, hash: "#/news/1" },
    ]);
    fakeApp(tab, "/news/1");
    expect(tab.ours()).toEqual({ hashes: ["#/feed", "#/news/1"], shown: 1 });
    tab.back();
    expect(tab.left()).toBe(true);
  });

  test("hand-set addresses open their path after the current screen, and back returns", () => {
    const tab = fakeTab();
    const app = fakeApp(tab, "/feed");
    tab.setHash("#/contato");
    expect(app.paths).toEqual(["/feed", "/contato"]);
    tab.back();
    expect(app.paths).toEqual(["/feed"]);
    expect(tab.ours().hashes.at(tab.ours().shown)).toBe("#/feed");
  });

  test("once stopped, the browser's moves reach the app no more", () => {
    const tab = fakeTab();
    const app = fakeApp(tab, "/feed");
    app.open("/areas");
    app.history.stop();
    tab.back();
    expect(app.paths).toEqual(["/feed", "/areas"]);
  });
});
