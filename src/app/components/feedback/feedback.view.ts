import { html } from "lit-html";
import { wideButton } from "../../ui/button";
import { headerPicture } from "../../ui/header";
import type { FeedbackController } from "./feedback.controller";
import "./feedback.css";

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Keeps what the user types in the controller, so every redraw shows the same text. */
const typed = (keep: (value: string) => void) => (event: Event) =>
  keep((event.currentTarget as Field).value);

/** A field under a visible label that bears the same words as the field's empty-state hint. */
const labelled = (hint: string, field: unknown) =>
  html`<label class="feedback-field"><span class="feedback-label">${hint}</span>${field}</label>`;

// The e-mail field is plain text on purpose: an e-mail input trims what the user typed.
export const feedbackView = (vm: FeedbackController) => html`
  ${headerPicture("institution")}
  <h1 class="title-line">Críticas e Sugestões</h1>
  <div class="feedback-fields">
    ${labelled(
      "Nome",
      html`<input class="text-field" type="text" placeholder="Nome" autocomplete="name"
        .value=${vm.senderName}
        @input=${typed((value) => {
          vm.senderName = value;
        })} />`,
    )}
    ${labelled(
      "E-mail",
      html`<input class="text-field" type="text" inputmode="email" placeholder="E-mail"
        autocomplete="email" autocapitalize="off" spellcheck="false" .value=${vm.senderEmail}
        @input=${typed((value) => {
          vm.senderEmail = value;
        })} />`,
    )}
    ${labelled(
      "Digite aqui sua mensagem",
      html`<textarea class="text-field" rows="6" placeholder="Digite aqui sua mensagem"
        .value=${vm.message}
        @input=${typed((value) => {
          vm.message = value;
        })}></textarea>`,
    )}
  </div>
  ${wideButton("Enviar", () => vm.sendFeedback())}
`;
