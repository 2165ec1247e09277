import type { CalendarProduct } from "./calendar";
import { type CalendarEntry, calendarFileName, icalendarText } from "./icalendar";

export const calendarFileType = "text/calendar;charset=utf-8";

/** Some browsers still read the download's address after click() has returned. */
const revokeAfterMs = 10_000;

/** randomUUID exists only in secure contexts; an app served over plain http still needs ids. */
function randomId(crypto: Crypto): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Offers the event as an iCalendar file, downloaded as the calendar app opens it. */
export function offerCalendarFile(win: Window, product: CalendarProduct, entry: CalendarEntry) {
  const text = icalendarText(entry, {
    // Each use makes another event, so each file gets its own id.
    uid: `${randomId(win.crypto)}@${product.uidDomain}`,
    stamp: new Date(),
    productId: product.productId,
  });
  const address = URL.createObjectURL(new Blob([text], { type: calendarFileType }));
  const link = win.document.createElement("a");
  link.href = address;
  link.download = calendarFileName(entry.title);
  link.hidden = true;
  win.document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    win.setTimeout(() => URL.revokeObjectURL(address), revokeAfterMs);
  }
}
