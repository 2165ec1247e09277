import { html, nothing } from "lit-html";
import { infoCards } from "../../ui/card";
import { failureNotice } from "../../ui/failure";
import { headerPicture } from "../../ui/header";
import type { EventsController } from "./events.controller";
import "./events.css";

// The cards open nothing: the items carry no List type that the event detail could ask with.
export const eventsView = (vm: EventsController) => html`
  ${headerPicture("institution")}
  <h1 class="title-line">programação ${vm.campus}</h1>
  ${failureNotice(vm)}
  ${vm.days.map(
    (day) => html`<section class="schedule-day">
      ${day.date ? html`<h2 class="schedule-date">${day.date}</h2>` : nothing}
      ${infoCards(day.entries, (entry) => ({
        meta: entry.time,
        title: entry.name,
        body: entry.speakers.join("\n"),
      }))}
    </section>`,
  )}
`;
