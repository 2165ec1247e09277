/*
 * Checks sendEmail through the menu controller, with fakes that record mails, alerts and log
 * lines. One case compares the whole mail, so an extra recipient or attachment would fail it;
 * another takes the composer away and expects silence.
 */
import { describe, expect, test } from "vitest";
import { config } from "../../config";
import { fakeServices } from "../../fakeServices";
import { MenuController } from "../menu/menu.controller";

describe("e-mail base class", () => {
  test("opens the composer with the subject, the body, the one recipient and nothing else", async () => {
    const fake = fakeServices();
    new MenuController(fake.services).sendEmail("Olá.\nLinha dois");
    expect(fake.mails).toEqual([
      {
        to: [config.emailConfig.to],
        cc: [],
        bcc: [],
        subject: "Contato App Zavel",
        body: "Olá.\nLinha dois",
        isHtml: false,
        attachments: [],
      },
    ]);
    // The mail is recorded during the call itself, but the logged response is looked for only
    // after one microtask turn.
    await Promise.resolve();
    expect(fake.lines).toEqual(["Response -> sent"]);
  });

  test("does nothing on a device without a composer", () => {
    const fake = fakeServices({}, { email: undefined });
    expect(() => new MenuController(fake.services).sendEmail("x")).not.toThrow();
    expect(fake.mails).toEqual([]);
    expect(fake.alerts).toEqual([]);
  });

  test("the shell's controller is named menu", () => {
    expect(new MenuController(fakeServices().services).name).toBe("menu");
  });
});
