/**
 * Hands a `mailto:` address to the browser from a hidden frame of the page rather than from the
 * page itself: a browser that launches the mail app keeps the page either way, and one with no
 * mail app to launch (some show an error page in its place) leaves the page as it was, with what
 * the user typed. Each address gets a new frame, so that the same message sent twice is handed
 * over twice; the last one's frame stays until the next.
 */
export function mailFrameOpener(win: Window): (address: string) => void {
  let frame: HTMLIFrameElement | undefined;
  return (address) => {
    frame?.remove();
    frame = win.document.createElement("iframe");
    frame.hidden = true;
    frame.src = address;
    win.document.body.append(frame);
  };
}
