/*
 * Draws one wide button per category; a tap passes that category's type to openList.
 */
import { html } from "lit-html";
import { wideButton } from "../../ui/button";
import type { EventselectorController } from "./eventselector.controller";

export const eventselectorView = (vm: EventselectorController) =>
  html`${vm.categories.map(({ label, type }) => wideButton(label, () => vm.openList(type)))}`;
