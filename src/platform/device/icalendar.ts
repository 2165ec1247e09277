/** iCalendar text (RFC 5545) for one event, and a download name for it. */
import { isValidDate } from "./calendar";

export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

interface IcalendarOptions {
  /** Globally unique id of the event; a new one for each export creates another event. */
  uid: string;
  /** When the text was written (DTSTAMP). */
  stamp: Date;
  /** PRODID, e.g. "-//Maker//Product//PT". */
  productId: string;
}

const MAX_LINE_OCTETS = 75;

/** UTC basic form, e.g. 20261019T030000Z; throws RangeError for what that form cannot hold. */
function utcDateTime(d: Date, what: string): string {
  // The form has four year digits, so years outside 0..9999 are as unusable as NaN.
  const year = isValidDate(d) ? d.getUTCFullYear() : Number.NaN;
  if (!(year >= 0 && year <= 9999)) throw new RangeError(`${what} is not a valid date`);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    String(year).padStart(4, "0") +
    two(d.getUTCMonth() + 1) +
    two(d.getUTCDate()) +
    "T" +
    two(d.getUTCHours()) +
    two(d.getUTCMinutes()) +
    two(d.getUTCSeconds()) +
    "Z"
  );
}

/** TEXT escaping of §3.3.11; other control characters are not allowed in TEXT, so they go. */
function escapeText(value: string): string {
  return value
    .replace(/[\\;,]/g, (ch) => `\\${ch}`)
    .replace(/\r\n|\r|\n/g, "\\n")
    .replace(/(?!\t)\p{Cc}/gu, "");
}

function utf8Length(ch: string): number {
  const cp = ch.codePointAt(0) ?? 0;
  // A lone surrogate is written as U+FFFD, three octets.
  return cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
}

/** Folds one content line at 75 octets (§3.1), only between code points. */
function foldLine(line: string): string {
  const parts: string[] = [];
  let current = "";
  let octets = 0;
  for (const ch of line) {
    const size = utf8Length(ch);
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = " ";
      octets = 1;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join("\r\n");
}

export function icalendarText(entry: CalendarEntry, options: IcalendarOptions): string {
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    `PRODID:${escapeText(options.productId)}`,
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${escapeText(options.uid)}`,
    `DTSTAMP:${utcDateTime(options.stamp, "stamp")}`,
    `DTSTART:${utcDateTime(entry.start, "start")}`,
    `DTEND:${utcDateTime(entry.end, "end")}`,
    `SUMMARY:${escapeText(entry.title)}`,
    `LOCATION:${escapeText(entry.location)}`,
    `DESCRIPTION:${escapeText(entry.notes)}`,
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return lines.map((line) => `${foldLine(line)}\r\n`).join("");
}

const MAX_NAME_CHARACTERS = 60;
const UNSAFE_IN_NAMES = /[\\/:*?"<>|\p{Cc}]/gu;

/** Splits into user-perceived characters where the runtime can, else into code points. */
function characters(text: string): string[] {
  if (typeof Intl.Segmenter !== "function") return Array.from(text);
  const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** A download name that every OS accepts, e.g. "Oficina de robótica.ics". */
export function calendarFileName(title: string): string {
  const cleaned = title
    .normalize("NFC")
    .replace(/\s+/g, " ")
    .replace(UNSAFE_IN_NAMES, "")
    .replace(/ {2,}/g, " ")
    // A leading dot would hide the file on Unix systems.
    .replace(/^[\s.]+/, "");
  const cut = characters(cleaned).slice(0, MAX_NAME_CHARACTERS).join("").trim();
  return `${cut || "evento"}.ics`;
}
