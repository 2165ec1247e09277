import type { Services } from "../../services";
import { EmailController } from "../email/email.controller";

/** The shell's own controller. */
export class MenuController extends EmailController {
  readonly name = "menu";

  constructor(services: Services) {
    super(services);
  }
}
