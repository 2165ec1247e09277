/*
 * Draws the participant area from vm.buttons, read afresh at each draw, so a login or logout
 * changes the buttons.
 */
import { html } from "lit-html";
import { wideButton } from "../../ui/button";
import { headerPicture } from "../../ui/header";
import type { MinhazavelController } from "./minhazavel.controller";

export const minhazavelView = (vm: MinhazavelController) => html`
  ${headerPicture("institution")}
  ${vm.buttons.map((button) => wideButton(button.label, button.action, { alert: button.alert }))}
`;
