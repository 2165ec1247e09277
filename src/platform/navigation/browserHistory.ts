/**
 * Keeps the address bar on the current screen's path and makes the browser's back button act as
 * the app's back button: an adapter that applies the rules of `browserEntries` to the tab.
 */
import { type EntryStep, popEntry, settleEntry, startEntry } from "./browserEntries";
import type { BackOutcome } from "./navigator";

export interface BrowserHistoryHooks {
  currentPath(): string;
  back(): BackOutcome;
  openPath(path: string): void;
}

type PopListener = (event: { readonly state: unknown }) => void;

/** The few members of a window that the tab's history needs. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "back">;
  readonly location: Pick<Location, "hash">;
  addEventListener(type: "popstate", listener: PopListener): void;
  removeEventListener(type: "popstate", listener: PopListener): void;
}

export interface BrowserHistory {
  /** Puts the address on the current screen after a move of the app. */
  settle(): void;
  /** Stops answering the browser's moves. */
  stop(): void;
}

export const pathOfHash = (hash: string): string => hash.replace(/^#/, "");

/** `depthKey` names the member of an entry's state that holds its depth. */
export function syncBrowserHistory(
  win: HistoryWindow,
  depthKey: string,
  hooks: BrowserHistoryHooks,
): BrowserHistory {
  let depth = 0;
  // While a landing is answered, the app's own moves leave the entries to that answer.
  let answering = false;

  const depthOf = (state: unknown): number | undefined => {
    const value: unknown =
      typeof state === "object" && state !== null ? Reflect.get(state, depthKey) : undefined;
    return typeof value === "number" ? value : undefined;
  };
  const write = (mode: "pushState" | "replaceState", next: number) =>
    win.history[mode]({ [depthKey]: next }, "", `#${hooks.currentPath()}`);

  const apply = (step: EntryStep) => {
    switch (step.action) {
      case "open":
        hooks.openPath(pathOfHash(win.location.hash));
        write("replaceState", step.depth);
        break;
      case "replace":
        write("replaceState", step.depth);
        break;
      case "push":
        write("pushState", step.depth);
        break;
      case "base":
        write("replaceState", 0);
        write("pushState", step.depth);
        break;
      case "leave":
        win.history.back();
        break;
    }
    depth = step.depth;
  };

  const onPop: PopListener = (event) => {
    answering = true;
    try {
      apply(popEntry(depth, depthOf(event.state), hooks.back));
    } finally {
      answering = false;
    }
  };

  win.addEventListener("popstate", onPop);
  apply(startEntry(depthOf(win.history.state)));
  return {
    settle: () => {
      if (!answering) apply(settleEntry(depth));
    },
    stop: () => win.removeEventListener("popstate", onPop),
  };
}
