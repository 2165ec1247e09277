/*
 * Gives the shell a controller whose e-mail sending is inherited from EmailController.
 */
import { EmailController } from "../../emailController";
import type { Services } from "../../services";

/** The shell's own controller. */
export class MenuController extends EmailController {
  readonly name = "menu";

  constructor(services: Services) {
    super(services);
  }
}
