import { html } from "lit-html";
import { wideButton } from "../../ui/button";
import { headerPicture } from "../../ui/header";
import type { FeedbackController } from "./feedback.controller";
import "./feedback.css";

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Keeps what the user types in the controller, so every redraw shows the same text. */
const typed = (keep: (value: string) => void) => (event: Event) =>
  keep((event.currentTarget as Field).value);

// The e-mail field is plain text on purpose: an e-mail input trims what the user typed.
export const feedbackView = (vm: FeedbackController) => html`
  ${headerPicture("institution")}
  <h1 class="title-line">Críticas e Sugestões</h1>
  <div class="feedback-fields">
    <input class="text-field" type="text" aria-label="Nome" placeholder="Nome"
      autocomplete="name" .value=${vm.senderName}
      @input=${typed((value) => {
        vm.senderName = value;
      })} />
    <input class="text-field" type="text" inputmode="email" aria-label="E-mail"
      placeholder="E-mail" autocomplete="email" autocapitalize="off" spellcheck="false"
      .value=${vm.senderEmail}
      @input=${typed((value) => {
        vm.senderEmail = value;
      })} />
    <textarea class="text-field" rows="6" aria-label="Mensagem"
      placeholder="Digite aqui sua mensagem" .value=${vm.message}
      @input=${typed((value) => {
        vm.message = value;
      })}></textarea>
  </div>
  ${wideButton("Enviar", () => vm.sendFeedback())}
`;
