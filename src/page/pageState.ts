/** The page's own loading state (index.html), until the app draws its own frame in its place. */
export const pageLoadingState = (doc: Document): HTMLElement | null =>
  doc.getElementById("start-state");

/** The page drew the news itself, and took its loading state away. */
export const pageDrewNews = (doc: Document): boolean =>
  pageLoadingState(doc)?.classList.contains("shown") === false;

/** Marks the loading state once the browser has painted what the page has just drawn. */
export function markWhenPainted(win: Window, state: HTMLElement): void {
  win.requestAnimationFrame(() =>
    win.setTimeout(() => {
      state.dataset.painted = "";
    }, 0),
  );
}

/** The news the page drew are on the screen already. */
export const pageNewsPainted = (doc: Document): boolean =>
  pageLoadingState(doc)?.dataset.painted !== undefined;
