import { describe, expect, test, vi } from "vitest";
import type { BackOutcome } from "../navigation/navigator";
import { Turns } from "../turns";
import type { CalendarEntry } from "./calendar";
import type { Device } from "./device";
import { deviceInTurns } from "./deviceInTurns";
import type { Mail } from "./email";

const mail: Mail = {
  to: ["a@b.test"],
  cc: [],
  bcc: [],
  subject: "s",
  body: "b",
  isHtml: false,
  attachments: [],
};
const entry: CalendarEntry = {
  title: "t",
  location: "l",
  notes: "n",
  start: new Date(0),
  end: new Date(0),
};

/** A device whose answers the test gives, and turns that record what each redraw saw. */
function setUp() {
  const screen = { text: "before" };
  const drawn: string[] = [];
  const reported: unknown[] = [];
  const waiting: Array<{ text?: string; done: () => void }> = [];
  const turns = new Turns(
    () => {
      drawn.push(screen.text);
      for (const waiter of waiting.splice(0)) {
        if (waiter.text === undefined || waiter.text === screen.text) waiter.done();
        else waiting.push(waiter);
      }
    },
    (error) => void reported.push(error),
  );
  /** The next redraw, or the first that shows `text`. */
  const drawing = (text?: string) => new Promise<void>((done) => waiting.push({ text, done }));
  let press: (() => BackOutcome) | undefined;
  let starts: (() => void) | undefined;
  const answers = { mail: Promise.resolve("sent"), calendar: Promise.resolve() };
  const raw: Device = {
    ready: (start) => {
      starts = start;
    },
    email: { open: () => answers.mail },
    calendar: { createEvent: () => answers.calendar },
    backButton: {
      onBack: (back) => {
        press = back;
      },
    },
    newWindow: { open: () => {} },
    systemBrowser: { open: () => {} },
  };
  const device = deviceInTurns(raw, turns);
  return {
    screen,
    drawn,
    reported,
    device,
    answers,
    drawing,
    press: () => press?.(),
    ready: () => starts?.(),
  };
}

describe("device answers continue as turns", () => {
  test.each([
    ["the e-mail composer's outcome", (device: Device) => device.email?.open(mail)],
    ["the calendar's success", (device: Device) => device.calendar?.createEvent(entry)],
  ])("what a screen changes on %s is drawn", async (_, ask) => {
    const { screen, drawn, device, drawing } = setUp();
    const redrawn = drawing();
    ask(device)?.then(() => {
      screen.text = "answered";
    });
    await redrawn;
    expect(drawn).toEqual(["answered"]);
  });

  test("a waiter one step down the answer's chain is drawn too", async () => {
    const { screen, drawn, device, drawing } = setUp();
    const redrawn = drawing();
    device.email
      ?.open(mail)
      .then((outcome) => `${outcome}!`)
      .then((text) => {
        screen.text = text;
      });
    await redrawn;
    expect(drawn).toEqual(["sent!"]);
  });

  test("a refusal is drawn too, and still reaches the screen as a refusal", async () => {
    const { screen, drawn, device, answers, drawing } = setUp();
    const redrawn = drawing();
    answers.calendar = Promise.reject(new RangeError("dates"));
    device.calendar?.createEvent(entry).catch((error: unknown) => {
      screen.text = error instanceof RangeError ? "refused" : "other";
    });
    await redrawn;
    expect(drawn).toEqual(["refused"]);
  });

  test("two answers in one moment are both drawn", async () => {
    const { screen, drawn, device, drawing } = setUp();
    const both = drawing("mail+calendar");
    const texts: string[] = [];
    device.email?.open(mail).then(() => void texts.push("mail"));
    device.calendar?.createEvent(entry).then(() => {
      texts.push("calendar");
      screen.text = texts.join("+");
    });
    await both;
    expect(drawn.at(-1)).toBe("mail+calendar");
  });

  test("a back press is a turn that tells how it went; a failing one counts as refused", async () => {
    const { screen, drawn, device, reported, press, drawing } = setUp();
    const outcomes: BackOutcome[] = ["moved"];
    device.backButton?.onBack(() => {
      const outcome = outcomes.shift();
      if (!outcome) throw new Error("no step");
      screen.text = "back";
      return outcome;
    });
    const redrawn = drawing();
    expect(press()).toBe("moved");
    await redrawn;
    expect(drawn).toEqual(["back"]);
    expect(press()).toBe("blocked");
    expect(reported).toHaveLength(1);
  });

  test("the ready signal starts a turn", async () => {
    const { screen, drawn, device, ready, drawing } = setUp();
    const start = vi.fn(() => {
      screen.text = "ready";
    });
    device.ready(start);
    expect(start).not.toHaveBeenCalled();
    const redrawn = drawing();
    ready();
    await redrawn;
    expect(drawn).toEqual(["ready"]);
  });

  test("services the device lacks stay absent", () => {
    const { device } = setUp();
    const bare = deviceInTurns(
      { ready: device.ready, newWindow: device.newWindow, systemBrowser: device.systemBrowser },
      new Turns(
        () => {},
        () => {},
      ),
    );
    expect([bare.email, bare.calendar, bare.backButton]).toEqual([undefined, undefined, undefined]);
  });
});
