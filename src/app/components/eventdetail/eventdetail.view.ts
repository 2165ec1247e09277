/*
 * Draws the controller's current record under the institution's picture, ending with the button
 * that calls createEvent. Values pass through text() first, so the empty record held before the
 * answer draws without special handling.
 */
import "./eventdetail.css";
import { html, nothing } from "lit-html";
import { text } from "../../json";
import { wideButton } from "../../ui/button";
import { headerPicture } from "../../ui/header";
import { calendarPlusIcon } from "../../ui/icons";
import type { EventdetailController } from "./eventdetail.controller";

const labelled = (label: string, value: string) =>
  html`<p class="event-detail-line"><strong>${label}</strong> ${value}</p>`;

/**
 * An empty text yields lit-html's nothing, so no element appears, not even a bare label.
 */
const ifGiven = (value: string, part: (value: string) => unknown) =>
  value ? part(value) : nothing;

export const eventdetailView = (vm: EventdetailController) => {
  const { event } = vm;
  // Decides the second line: "14h às 17h" gives Horário: and hides the end date, an empty text
  // gives Fim: with it.
  const time = text(event.horario);
  return html`
    ${headerPicture("institution")}
    <article class="event-detail">
      ${ifGiven(text(event.nome), (nome) => html`<h1 class="title-line">${nome}</h1>`)}
      ${ifGiven(text(event.descricao), (descricao) => html`<p class="article-text">${descricao}</p>`)}
      ${ifGiven(text(event.local), (local) => labelled("Local:", local))}
      ${labelled("Início:", text(event.datainicialaulas))}
      ${time ? labelled("Horário:", time) : labelled("Fim:", text(event.datafinalaulas))}
      ${ifGiven(text(event.professor), (professor) => html`<p class="event-detail-presenter">${professor}</p>`)}
      ${wideButton("ADICIONAR AO CALENDÁRIO", () => vm.createEvent(), { icon: calendarPlusIcon() })}
    </article>
  `;
};
