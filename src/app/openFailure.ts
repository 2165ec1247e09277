/** The page's own loading state (index.html), until the app draws its own in its place. */
const startStateId = "start-state";

/**
 * Says, in place of the page's loading state, that the app cannot open, with a button that loads
 * the page again. Nothing once the app has drawn its own frame.
 */
export function showOpenFailure(doc: Document): void {
  const state = doc.getElementById(startStateId);
  if (!state || state.querySelector("button")) return;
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
}

/**
 * A script of the app that cannot be loaded (missing, or answered with something else, as by a
 * host half way through an upload) leaves the app unopened: the page says so.
 */
export function watchOpenFailures(win: Window): void {
  win.addEventListener(
    "error",
    (event) => {
      const { target } = event;
      const script =
        target instanceof HTMLScriptElement ||
        (target instanceof HTMLLinkElement && target.rel === "modulepreload");
      if (script) showOpenFailure(win.document);
    },
    true,
  );
}
