/** The page's own loading state (index.html), until the app draws its own frame in its place. */
export const pageLoadingState = (doc: Document): HTMLElement | null =>
  doc.getElementById("start-state");

/** The page drew the news itself, and took its loading state away. */
export const pageDrewNews = (doc: Document): boolean =>
  pageLoadingState(doc)?.classList.contains("shown") === false;
