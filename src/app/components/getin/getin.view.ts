/*
 * Draws one button per campus; the indexes 0 and 1 must follow the order of the controller's
 * location list.
 */
import { html } from "lit-html";
import { wideButton } from "../../ui/button";
import { headerPicture } from "../../ui/header";
import type { GetinController } from "./getin.controller";

export const getinView = (vm: GetinController) => html`
  ${headerPicture("event")}
  ${wideButton("ORTANA Corutação", () => vm.openLocation(0))}
  ${wideButton("ORTANA Marivaçu", () => vm.openLocation(1))}
`;
