/*
 * Draws the event picture and one wide button per campus; a tap hands that campus's code to
 * openCampus.
 */
import { html } from "lit-html";
import { wideButton } from "../../ui/button";
import { headerPicture } from "../../ui/header";
import type { EventareaselectorController } from "./eventareaselector.controller";

export const eventareaselectorView = (vm: EventareaselectorController) => html`
  ${headerPicture("event")}
  ${vm.campuses.map(({ label, campus }) => wideButton(label, () => vm.openCampus(campus)))}
`;
