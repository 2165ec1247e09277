/*
 * Lays out the event list from the controller's current values. The tap callback receives the
 * entry itself, so openEvent can read the codigo, which the card's texts do not carry.
 */
import { html } from "lit-html";
import { text } from "../../json";
import { tapCards } from "../../ui/card";
import { emptyLine, failureNotice } from "../../ui/failure";
import { headerPicture } from "../../ui/header";
import type { EventlistController } from "./eventlist.controller";

export const eventlistView = (vm: EventlistController) => html`
  ${headerPicture("institution")}
  <h1 class="title-line">${vm.title}</h1>
  ${failureNotice(vm)}
  ${emptyLine(vm.empty, vm.emptyText)}
  ${tapCards(
    vm.cards,
    (entry) => ({ meta: vm.dateLine(entry), title: text(entry.nome), body: text(entry.descricao) }),
    (entry) => vm.openEvent(entry),
  )}
`;
