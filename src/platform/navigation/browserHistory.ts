/**
 * Keeps the address bar on the current screen's path and makes the browser's back button act as
 * the app's back button. The app keeps its own history; the browser holds only a base entry and
 * a top entry above it, so every browser "back" lands on an entry we can answer.
 */

export type BackOutcome = "moved" | "blocked" | "root";

export interface BrowserHistoryHooks {
  currentPath(): string;
  back(): BackOutcome;
  openPath(path: string): void;
}

const depthKey = "zavelDepth";

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === "number" ? depth : undefined;
}

export const pathOfHash = (hash: string): string => hash.replace(/^#/, "");

export function syncBrowserHistory(win: Window, hooks: BrowserHistoryHooks): () => void {
  let depth = 0;
  const write = (mode: "pushState" | "replaceState", next: number) => {
    win.history[mode]({ [depthKey]: next }, "", `#${hooks.currentPath()}`);
    depth = next;
  };
  // Puts the address on the current screen, with an entry of ours below it for the next back.
  const settle = () => (depth === 0 ? write("pushState", 1) : write("replaceState", depth));

  win.addEventListener("popstate", (event) => {
    const landed = depthOf(event.state);
    if (landed === undefined) {
      // An address typed or set by hand: it opens that path, as navigation by path does.
      hooks.openPath(pathOfHash(win.location.hash));
      write("replaceState", depth + 1);
      return;
    }
    if (landed > depth) {
      depth = landed;
      hooks.openPath(pathOfHash(win.location.hash));
      write("replaceState", landed);
      return;
    }
    if (landed === depth) return;
    depth = landed;
    // The app's back step may already have settled the address; settling again adds nothing.
    const outcome = hooks.back();
    if (outcome === "root" && landed === 0) {
      // Back on a history root leaves the app, as on a phone.
      win.history.back();
      return;
    }
    settle();
  });

  // After a reload the entries of ours are still there: the page is on the top one or the base.
  depth = depthOf(win.history.state) ?? -1;
  if (depth < 0) write("replaceState", 0);
  settle();
  return settle;
}
