/**
 * Keeps the address bar on the current screen's path and makes the browser's back button act as
 * the app's back button: an adapter that applies the rules of `browserEntries` to the tab.
 */
import {
  coverEntry,
  type EntryMove,
  type EntryPlace,
  type EntryStep,
  markOf,
  popEntry,
  settleEntry,
  startEntry,
  type TabPosition,
} from "./browserEntries";
import type { BackOutcome } from "./navigator";

interface BrowserHistoryHooks {
  /**
   * Opens the screen the page starts on, with the paths remembered beneath it (root first) and,
   * on a reload, where it was scrolled.
   */
  start(path: string, beneath: readonly string[], place: EntryPlace | undefined): void;
  currentPath(): string;
  /** The paths of the screens beneath the current one, root first. */
  road(): readonly string[];
  /** A back press of the browser; `place` is where the entry it went back to kept its screen. */
  back(place: EntryPlace | undefined): BackOutcome;
  /** Opens the path of the entry landed on; `place` is where that entry kept its screen. */
  openPath(path: string, place?: EntryPlace): void;
}

type PopListener = (event: { readonly state: unknown }) => void;

/** The few members of a window that the tab's history needs. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  readonly location: Pick<Location, "hash">;
  /** Whether the page is handling the user's input; engines without the interface say nothing. */
  readonly navigator: { readonly userActivation?: { readonly isActive: boolean } };
  addEventListener(type: "popstate", listener: PopListener): void;
  removeEventListener(type: "popstate", listener: PopListener): void;
}

export interface BrowserHistory {
  /** Puts the address on the current screen after a move of the app. */
  settle(move: EntryMove): void;
  /** Keeps in the current entry where its screen is scrolled, for a reload. */
  keep(place: EntryPlace | undefined): void;
  /** Something lies over the screen that the browser's back must answer. */
  cover(): void;
  /** Stops answering the browser's moves. */
  stop(): void;
}

const pathOfHash = (hash: string): string => hash.replace(/^#/, "");

/** `key` names the member of an entry's state that holds our mark; tabs keep it over reloads. */
export function syncBrowserHistory(
  win: HistoryWindow,
  key: string,
  hooks: BrowserHistoryHooks,
): BrowserHistory {
  let position: TabPosition = { depth: 0 };
  // While a landing is answered, the app's own moves leave the entries to that answer.
  let answering = false;

  const write = (mode: "pushState" | "replaceState", depth: number, place?: EntryPlace) =>
    win.history[mode](
      { [key]: { depth, road: hooks.road(), ...(place && { place }) } },
      "",
      `#${hooks.currentPath()}`,
    );

  /** `place` stays in the entry that the step writes over, as when the page starts on it. */
  const apply = (step: EntryStep, place?: EntryPlace) => {
    position = { depth: step.depth };
    switch (step.action) {
      case "open":
        hooks.openPath(pathOfHash(win.location.hash), place);
        write("replaceState", step.depth, place);
        break;
      case "replace":
        write("replaceState", step.depth, place);
        break;
      case "push":
        write("pushState", step.depth);
        break;
      case "return":
        win.history.go(step.by);
        break;
      case "down":
        position = { depth: 0, leaving: true };
        win.history.go(-step.depth);
        break;
      case "leave":
        // Should there be nothing before the app, the page stays on the base, showing the screen.
        write("replaceState", 0);
        win.history.go(-1);
        break;
    }
  };

  const onPop: PopListener = (event) => {
    answering = true;
    try {
      const landed = markOf(event.state, key);
      const back = () => hooks.back(landed?.place);
      // The entry gone back or forward to keeps where its screen was, for a reload of it.
      apply(
        popEntry(position, landed?.depth, back, () => hooks.road().length > 0),
        landed?.place,
      );
    } finally {
      answering = false;
    }
  };

  win.addEventListener("popstate", onPop);
  const start = startEntry(markOf(win.history.state, key));
  hooks.start(pathOfHash(win.location.hash), start.beneath, start.place);
  apply(start, start.place);
  return {
    settle: (move) => {
      if (!answering) apply(settleEntry(position.depth, move, hooks.road().length > 0));
    },
    keep: (place) => {
      if (!answering && !position.leaving) write("replaceState", position.depth, place);
    },
    cover: () => {
      // An entry added without the user's activation makes the browser pass over the one beneath:
      // shown before any tap, the overlay leaves the start entry as it is, and back may leave.
      if (!answering && (win.navigator.userActivation?.isActive ?? true)) {
        apply(coverEntry(position));
      }
    },
    stop: () => win.removeEventListener("popstate", onPop),
  };
}
