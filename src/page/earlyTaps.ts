declare global {
  interface Window {
    /** The place of the last control tapped on the page's frame, left for the app's code. */
    zavelEarlyTap?: number;
  }
}

/**
 * Once the page has drawn the news, its frame takes taps, as the app's does once its loading
 * state is gone: the last tap on one of its controls is noted by the control's place, for the
 * app to answer once it has drawn the same.
 */
export function takeTaps(win: Window, frame: HTMLElement): void {
  frame.inert = false;
  frame.addEventListener("click", (event) => {
    const control = (event.target as Element).closest("button");
    if (control) win.zavelEarlyTap = [...frame.querySelectorAll("button")].indexOf(control);
  });
}

/**
 * The app answers the tap the page took before it came: it taps its own control in that place,
 * among its frame's controls, which it draws in the order the page does.
 */
export function answerEarlyTap(win: Window): void {
  const place = win.zavelEarlyTap;
  if (place !== undefined)
    win.document.querySelectorAll<HTMLElement>("#app .frame button")[place]?.click();
}
