/*
 * Runs the native calendar against a fake plugin whose access answer and event creation can be
 * set. The cases follow the order inside `createEvent`: dates are checked first, then access is
 * requested by platform, and the event is written after a grant. A failure at one step must keep
 * the later ones from running.
 */
import type { PermissionState } from "@capacitor/core";
import { expect, test, vi } from "vitest";
import type { CalendarEntry } from "../calendar";
import { nativeCalendar } from "./calendar";
import type { NativePlatform } from "./platform";

const entry: CalendarEntry = {
  title: "Oficina de robótica",
  location: "ORTANA Corutação",
  notes: "Traga seu notebook.",
  start: new Date("2016-10-18T03:00:00Z"),
  end: new Date("2016-10-22T03:00:00Z"),
};

/**
 * Both access requests give the same answer, so a case can switch platform without changing the
 * fake.
 */
function fakeCalendar(access: PermissionState = "granted", created = true) {
  return {
    requestFullCalendarAccess: vi.fn(async () => ({ result: access })),
    requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: access })),
    createEvent: vi.fn(async () => {
      if (!created) throw new Error("No calendars available");
      return { id: "1", ics: null };
    }),
  };
}

test.each([
  ["android", "requestFullCalendarAccess"],
  ["ios", "requestWriteOnlyCalendarAccess"],
] as const)(
  "on %s asks for access, then adds the event to the default calendar",
  async (platform, asked) => {
    const plugin = fakeCalendar();
    // The plugin's answer with the event id is not passed on to the caller.
    await expect(nativeCalendar(plugin, platform).createEvent(entry)).resolves.toBeUndefined();
    expect(plugin[asked]).toHaveBeenCalledOnce();
    expect(plugin.createEvent.mock.calls).toEqual([
      [
        {
          title: "Oficina de robótica",
          location: "ORTANA Corutação",
          description: "Traga seu notebook.",
          startDate: Date.parse("2016-10-18T03:00:00Z"),
          endDate: Date.parse("2016-10-22T03:00:00Z"),
        },
      ],
    ]);
  },
);

test.each(["denied", "prompt", "prompt-with-rationale"] as const)(
  "access %s is an error and adds nothing",
  async (access) => {
    const plugin = fakeCalendar(access);
    // `toThrow` with a string looks for it within the message, here "Calendar access denied" for
    // "denied". An answer of "prompt" counts as a refusal too, since nothing but "granted" lets
    // the event through.
    await expect(nativeCalendar(plugin, "android").createEvent(entry)).rejects.toThrow(access);
    expect(plugin.createEvent).not.toHaveBeenCalled();
  },
);

test("the calendar's own refusal is an error", async () => {
  const plugin = fakeCalendar("granted", false);
  await expect(nativeCalendar(plugin, "ios").createEvent(entry)).rejects.toThrow(
    "No calendars available",
  );
});

test("dates that checkDates refuses are an error before any question to the user", async () => {
  // The end falls on 17 October, one day before the start on 18 October.
  const bad = { ...entry, end: new Date("2016-10-17T03:00:00Z") };
  for (const platform of ["android", "ios"] satisfies NativePlatform[]) {
    const plugin = fakeCalendar();
    await expect(nativeCalendar(plugin, platform).createEvent(bad)).rejects.toThrow(RangeError);
    expect(plugin.requestFullCalendarAccess).not.toHaveBeenCalled();
    expect(plugin.requestWriteOnlyCalendarAccess).not.toHaveBeenCalled();
    expect(plugin.createEvent).not.toHaveBeenCalled();
  }
});
