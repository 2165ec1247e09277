/*
 * Checks that text given to the menu controller reaches the e-mail composer as the body, with
 * address and subject taken from the configuration.
 */
import { expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { config } from "../../config";
import { MenuController } from "./menu.controller";

test("the shell's controller hands a message to the device's e-mail composer", () => {
  const fake = fakeServices();
  new MenuController(fake.services).sendEmail("Olá");
  expect(fake.mails).toEqual([
    expect.objectContaining({
      to: [config.emailConfig.to],
      subject: "Contato App Zavel",
      body: "Olá",
    }),
  ]);
});
