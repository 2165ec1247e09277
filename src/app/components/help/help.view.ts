/*
 * Draws three buttons with icons, each handing a fixed state name to the controller's open(). The
 * compiler checks those names, so a new button needs its state added to HelpDestination as well.
 */
import "./help.css";
import { html } from "lit-html";
import { wideButton } from "../../ui/button";
import { headerPicture } from "../../ui/header";
import { envelopeIcon, infoIcon, pinIcon } from "../../ui/icons";
import type { HelpController } from "./help.controller";

export const helpView = (vm: HelpController) => html`
  ${headerPicture("event")}
  <div class="help-buttons">
    ${wideButton("Como chegar?", () => vm.open("app.getin"), { icon: pinIcon() })}
    ${wideButton("Críticas e sugestões", () => vm.open("app.feedback"), { icon: envelopeIcon() })}
    ${wideButton("Sobre a Zavel", () => vm.open("app.about"), { icon: infoIcon() })}
  </div>
`;
