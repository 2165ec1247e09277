/** The overlay of a screen that shows a single record goes away after this long, whatever the request's state. */
export const overlayMs = 1500;
