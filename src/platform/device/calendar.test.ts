// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type CalendarEntry, checkDates, webCalendar } from "./calendar";
import { calendarFileType } from "./calendarFile";

const maker = { productId: "-//Maker//Product//PT", uidDomain: "maker.test" };

const entry: CalendarEntry = {
  title: "Oficina: robótica, sensores; prática",
  location: "ORTANA Corutação",
  notes: "Traga seu notebook.",
  start: new Date("2026-10-19T03:00:00Z"),
  end: new Date("2026-10-21T03:00:00Z"),
};

interface Handed {
  readonly name: string;
  readonly address: string;
  readonly connected: boolean;
}

/** Records every download link clicked and every file address made and revoked. */
function watchDownloads() {
  const clicked: Handed[] = [];
  const files = new Map<string, Blob>();
  const revoked: string[] = [];
  let count = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation((file) => {
    const address = `blob:zavel/${++count}`;
    files.set(address, file as Blob);
    return address;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((address) => void revoked.push(address));
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({
      name: this.download,
      address: this.getAttribute("href") ?? "",
      connected: this.isConnected,
    });
  });
  return { clicked, files, revoked };
}

const unfolded = async (file: Blob | undefined) =>
  (await file?.text())?.replace(/\r\n /g, "").split("\r\n") ?? [];

describe("the calendar on the web", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    vi.setSystemTime(new Date("2026-09-01T12:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test("offers the event as an iCalendar download named after it", async () => {
    const { clicked, files } = watchDownloads();
    await webCalendar(window, maker).createEvent(entry);
    expect(clicked).toEqual([
      { name: "Oficina robótica, sensores; prática.ics", address: "blob:zavel/1", connected: true },
    ]);
    const file = files.get("blob:zavel/1");
    expect(file?.type).toBe(calendarFileType);
    const lines = await unfolded(file);
    expect(lines).toEqual(
      expect.arrayContaining([
        "PRODID:-//Maker//Product//PT",
        "DTSTAMP:20260901T120000Z",
        "DTSTART:20261019T030000Z",
        "DTEND:20261021T030000Z",
        "SUMMARY:Oficina: robótica\\, sensores\\; prática",
        "LOCATION:ORTANA Corutação",
        "DESCRIPTION:Traga seu notebook.",
      ]),
    );
    expect(document.querySelector("a")).toBeNull();
  });

  test("each use makes another event and frees its file afterwards", async () => {
    const { files, revoked } = watchDownloads();
    const calendar = webCalendar(window, maker);
    await calendar.createEvent(entry);
    await calendar.createEvent(entry);
    const uids = await Promise.all(
      [...files.values()].map(async (file) =>
        (await unfolded(file)).find((line) => line.startsWith("UID:")),
      ),
    );
    expect(uids).toHaveLength(2);
    expect(uids[0]).toMatch(/^UID:.+@maker\.test$/);
    expect(uids[1]).not.toBe(uids[0]);
    expect(revoked).toEqual([]);
    await vi.runAllTimersAsync();
    expect(revoked).toEqual(["blob:zavel/1", "blob:zavel/2"]);
  });

  test("refuses dates that checkDates refuses, and offers nothing", async () => {
    const { clicked, files } = watchDownloads();
    const bad = { ...entry, end: new Date("2026-10-18T03:00:00Z") };
    await expect(webCalendar(window, maker).createEvent(bad)).rejects.toThrow(RangeError);
    expect(clicked).toEqual([]);
    expect(files.size).toBe(0);
  });
});

describe("the dates every calendar checks first", () => {
  const invalid = new Date(Number.NaN);
  test.each([
    ["an invalid start", { ...entry, start: invalid }],
    ["an invalid end", { ...entry, end: invalid }],
    ["an end before the start", { ...entry, end: new Date("2026-10-18T03:00:00Z") }],
  ])("%s is refused", (_, bad) => {
    expect(() => checkDates(bad)).toThrow(RangeError);
  });

  test.each([
    ["start and end a day apart", entry],
    ["start and end at the same time", { ...entry, end: entry.start }],
  ])("%s pass", (_, good) => {
    expect(() => checkDates(good)).not.toThrow();
  });
});
