import type { CapacitorCalendarPlugin } from "@ebarooni/capacitor-calendar";
import { type Calendar, checkDates } from "../calendar";
import type { NativePlatform } from "./platform";

export type CalendarCalls = Pick<
  CapacitorCalendarPlugin,
  "createEvent" | "requestFullCalendarAccess" | "requestWriteOnlyCalendarAccess"
>;

/**
 * The calendar plugin writes the event straight into the default calendar. Android finds that
 * calendar by reading the list of calendars, so it needs full access; iOS adds to it with
 * write-only access.
 */
export function nativeCalendar(plugin: CalendarCalls, platform: NativePlatform): Calendar {
  return {
    async createEvent(entry) {
      checkDates(entry);
      const access =
        platform === "ios"
          ? await plugin.requestWriteOnlyCalendarAccess()
          : await plugin.requestFullCalendarAccess();
      if (access.result !== "granted") throw new Error(`Calendar access ${access.result}`);
      await plugin.createEvent({
        title: entry.title,
        location: entry.location,
        description: entry.notes,
        startDate: entry.start.getTime(),
        endDate: entry.end.getTime(),
      });
    },
  };
}
