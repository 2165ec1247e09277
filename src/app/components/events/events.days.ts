import { asRecord, isRecord, type Json, members, text } from "../../json";
import type { DayGroup, ScheduleItem, Speaker } from "../../records";

/** One programme item as its card shows it. */
interface ScheduleEntry {
  readonly time: string;
  readonly name: string;
  /** One line per speaker: name and company. */
  readonly speakers: readonly string[];
}

export interface ScheduleDay {
  readonly date: string;
  readonly entries: readonly ScheduleEntry[];
}

/** The records of a list, in order; anything else in it, or a value that is no list, shows nothing. */
const recordsOf = (value: Json | undefined) => members(asRecord(value) ?? {}).filter(isRecord);

const speakerLine = (speaker: Speaker): string =>
  [text(speaker.name), text(speaker.company)].filter((part) => part !== "").join(" — ");

/** Reads the day groups of a campus schedule, keeping whatever of them can be shown. */
export function scheduleDays(dayGroups: Json | undefined): ScheduleDay[] {
  return recordsOf(dayGroups).map((day: DayGroup) => ({
    date: text(day.date),
    entries: recordsOf(day.events).map((item: ScheduleItem) => ({
      time: text(item.time),
      name: text(item.name),
      speakers: recordsOf(item.speakers)
        .map(speakerLine)
        .filter((line) => line !== ""),
    })),
  }));
}
