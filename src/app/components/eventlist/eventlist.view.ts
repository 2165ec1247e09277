import { html } from "lit-html";
import { text } from "../../json";
import { tapCard } from "../../ui/card";
import { headerPicture } from "../../ui/header";
import type { EventlistController } from "./eventlist.controller";

export const eventlistView = (vm: EventlistController) => html`
  ${headerPicture("institution")}
  <h1 class="title-line">${vm.title}</h1>
  <ul class="cards">
    ${vm.cards.map(
      (entry) => html`<li>
        ${tapCard(
          { meta: vm.dateLine(entry), title: text(entry.nome), body: text(entry.descricao) },
          () => vm.openEvent(entry),
        )}
      </li>`,
    )}
  </ul>
`;
