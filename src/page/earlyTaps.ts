declare global {
  interface Window {
    /** Which of the page's frame's controls was tapped last, by its order there, for the app. */
    zavelEarlyTap?: number;
  }
}

/**
 * Once the page has drawn the news, its frame takes taps, as the app's does once its loading
 * state is gone: the last tap on one of its controls is noted by the control's order among them,
 * for the app to answer once it has drawn the same.
 */
export function takeTaps(win: Window, frame: HTMLElement): void {
  frame.inert = false;
  frame.addEventListener("click", (event) => {
    const control = (event.target as Element).closest("button");
    if (control) win.zavelEarlyTap = [...frame.querySelectorAll("button")].indexOf(control);
  });
}

/**
 * The app answers the tap the page took before it came: it taps its own control of that order
 * among its frame's controls, which it draws in the order the page does. As a tap does, it focuses
 * the control, where back comes again.
 */
export function answerEarlyTap(win: Window): void {
  const tapped = win.zavelEarlyTap;
  if (tapped === undefined) return;
  const control = win.document.querySelectorAll<HTMLElement>("#app .frame button")[tapped];
  control?.focus({ preventScroll: true });
  control?.click();
}
