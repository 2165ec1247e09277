/** Opens the side menu by a swipe from the left edge, and closes it by a swipe to the left. */
export interface SwipeHooks {
  canOpen(): boolean;
  isOpen(): boolean;
  setOpen(open: boolean): void;
}

const edgeWidth = 24;
const distance = 48;

export function listenForSwipe(host: HTMLElement, hooks: SwipeHooks): void {
  let startX: number | undefined;
  host.addEventListener(
    "touchstart",
    (event) => {
      const x = event.touches[0]?.clientX;
      const opening = !hooks.isOpen() && hooks.canOpen() && x !== undefined && x <= edgeWidth;
      // A closed menu needs a touch that starts at most 24 pixels from the left, while an open one
      // can be swiped from anywhere.
      startX = opening || hooks.isOpen() ? x : undefined;
    },
    { passive: true },
  );
  host.addEventListener(
    "touchmove",
    (event) => {
      const x = event.touches[0]?.clientX;
      if (startX === undefined || x === undefined) return;
      const moved = x - startX;
      if (!hooks.isOpen() && moved >= distance && hooks.canOpen()) {
        // Cleared first, so one touch changes the menu at most once. A touch from 10 opens it on
        // reaching 58, and moving back to 10 before lifting does not close it.
        startX = undefined;
        hooks.setOpen(true);
      } else if (hooks.isOpen() && moved <= -distance) {
        startX = undefined;
        hooks.setOpen(false);
      }
    },
    { passive: true },
  );
  host.addEventListener("touchend", () => {
    startX = undefined;
  });
}
