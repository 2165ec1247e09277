import { pageLoadingState } from "./pageState";

/**
 * Says, in place of the page's loading state, that the app cannot open, with a button that loads
 * the page again. Nothing once the app has drawn its own frame.
 */
export function showOpenFailure(doc: Document): void {
  const state = pageLoadingState(doc);
  if (!state) return;
  const box = doc.createElement("div");
  box.className = "start-failure";
  const text = doc.createElement("p");
  text.className = "overlay-text";
  text.textContent = "Não foi possível abrir o app. Verifique sua conexão e tente novamente.";
  const again = doc.createElement("button");
  again.type = "button";
  again.className = "wide-button";
  again.textContent = "Tentar novamente";
  again.addEventListener("click", () => doc.location.reload());
  box.append(text, again);
  state.replaceChildren(box);
  // Shown even where the news drawn early took the loading state away, and no longer the loading
  // state that the page's news would take away.
  state.classList.add("shown");
  state.removeAttribute("id");
}

/** How long the app's code may take to start after the page's script ran, on the slowest link. */
const startLimitMs = 15_000;

/**
 * The app's code, the page's last part, that stops as it starts leaves the app unopened: the page
 * says so; so does code that has not `started` in time, which gives no error: a link that stalls
 * before the page's end, or a page cut short in its code, which the browser does not run. Errors
 * once the app has its frame are not the page's to tell.
 */
export function watchOpenFailures(win: Window, started: () => boolean): void {
  win.setTimeout(() => {
    if (!started()) showOpenFailure(win.document);
  }, startLimitMs);
  win.addEventListener("error", () => showOpenFailure(win.document));
}
