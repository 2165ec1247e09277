import { type CalendarEntry, calendarFileName, icalendarText, isValidDate } from "./icalendar";

export type { CalendarEntry };

/** The device's calendar: adds one event to its default calendar, with its default options. */
export interface Calendar {
  /** Resolves once the event is handed over; rejects when it cannot be, bad dates included. */
  createEvent(entry: CalendarEntry): Promise<void>;
}

/** Who writes the calendar files: their PRODID, and the domain that ends each event's id. */
export interface CalendarProduct {
  readonly productId: string;
  readonly uidDomain: string;
}

export const calendarFileType = "text/calendar;charset=utf-8";

/** Some browsers still read the download's address after click() has returned. */
const revokeAfterMs = 10_000;

/** randomUUID exists only in secure contexts; an app served over plain http still needs ids. */
function randomId(crypto: Crypto): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Throws RangeError for dates that no calendar can hold. */
export function checkDates({ start, end }: CalendarEntry): void {
  if (!isValidDate(start) || !isValidDate(end)) throw new RangeError("The dates are not valid");
  if (end.getTime() < start.getTime()) throw new RangeError("The event ends before it starts");
}

/** On the web the event is offered as an iCalendar file, which the calendar app opens. */
export function webCalendar(win: Window, product: CalendarProduct): Calendar {
  return {
    async createEvent(entry) {
      checkDates(entry);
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
    },
  };
}
