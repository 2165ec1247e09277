import type { CalendarEntry } from "./icalendar";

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

export function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/** Throws RangeError for dates that no calendar can hold. */
export function checkDates({ start, end }: CalendarEntry): void {
  if (!isValidDate(start) || !isValidDate(end)) throw new RangeError("The dates are not valid");
  if (end.getTime() < start.getTime()) throw new RangeError("The event ends before it starts");
}

/**
 * On the web the event is offered as an iCalendar file, which the calendar app opens. The code
 * that writes the file comes when it is first used: the start has no need of it.
 */
export function webCalendar(win: Window, product: CalendarProduct): Calendar {
  return {
    async createEvent(entry) {
      checkDates(entry);
      (await import("./calendarFile")).offerCalendarFile(win, product, entry);
    },
  };
}
