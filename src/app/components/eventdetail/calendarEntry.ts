import type { CalendarEntry } from "../../../platform/device/calendar";
import { text } from "../../json";
import type { EventRecord } from "../../records";

const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The date followed by "T03:00:00", read as UTC: midnight in Brasília, the same instant on every
 * phone whatever its zone. Undefined when the text is not a real calendar date.
 */
export function entryTime(date: string): Date | undefined {
  const parts = isoDate.exec(date);
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const time = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  time.setUTCFullYear(year, month - 1, day);
  time.setUTCHours(3, 0, 0, 0);
  // 2016-02-30 would roll over into March: only a date that reads back the same is one.
  const same =
    time.getUTCFullYear() === year && time.getUTCMonth() === month - 1 && time.getUTCDate() === day;
  return same ? time : undefined;
}

/** The first campus is marked with its name in capitals and accents; anything else is the second. */
function entryLocation(objetivos: EventRecord["objetivos"]): string {
  return objetivos === "CORUTAÇÃO" ? "ORTANA Corutação" : "ORTANA Marivaçu";
}

/** What the calendar receives for a record, or undefined when its dates are not dates. */
export function calendarEntry(event: EventRecord): CalendarEntry | undefined {
  const start = entryTime(text(event.datainicialaulas));
  const end = entryTime(text(event.datafinalaulas));
  if (start === undefined || end === undefined) return undefined;
  return {
    title: text(event.nome),
    location: entryLocation(event.objetivos),
    notes: text(event.descricao),
    start,
    end,
  };
}
