/*
 * Checks the message that `sendEmail` hands to the composer, the log line that follows, and that a
 * device without a composer is left alone.
 */
import { describe, expect, test } from "vitest";
import { fakeServices } from "../test/fakeServices";
import { config } from "./config";
import { EmailController } from "./emailController";

describe("e-mail base class", () => {
  test("opens the composer with the subject, the body, the one recipient and nothing else", async () => {
    const fake = fakeServices();
    new EmailController(fake.services).sendEmail("Olá.\nLinha dois");
    // Comparing the whole list also rules out a second message or an additional recipient.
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
    // The result is logged in a promise callback, so one microtask has to pass before the line can
    // be there.
    await Promise.resolve();
    expect(fake.lines).toEqual(["Response -> sent"]);
  });

  test("does nothing on a device without a composer", () => {
    const fake = fakeServices({}, { email: undefined });
    expect(() => new EmailController(fake.services).sendEmail("x")).not.toThrow();
    expect(fake.mails).toEqual([]);
    expect(fake.alerts).toEqual([]);
  });
});
