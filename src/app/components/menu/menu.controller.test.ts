import { expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { EmailController } from "../../emailController";
import { MenuController } from "./menu.controller";

test("the shell's controller is named menu and sends e-mail as its base does", () => {
  const menu = new MenuController(fakeServices().services);
  expect(menu.name).toBe("menu");
  expect(menu).toBeInstanceOf(EmailController);
});
