/*
 * Draws the login screen and passes what the user does to the controller. Each input event copies
 * the field into vm.typed, so that a tap or the go key logs in with the current text.
 */
import "./login.css";
import { html } from "lit-html";
import { wideButton } from "../../ui/button";
import { headerPicture } from "../../ui/header";
import type { LoginController } from "./login.controller";

/**
 * Reads the element the listener sits on, so it must be called while the event is being handled.
 */
const typedText = (event: Event): string => (event.currentTarget as HTMLInputElement).value;

/**
 * The field is bound as a property: once a user has typed, changing the attribute would no longer
 * empty it.
 */
export const loginView = (vm: LoginController) => html`
  ${headerPicture("institution")}
  <p class="login-info">Ops! Para acessar esta área é preciso efetuar o login.</p>
  <h1 class="title-line">Login do Participante</h1>
  <label class="login-field">
    <span class="login-label">CPF</span>
    <input class="text-field" type="text" inputmode="numeric" autocomplete="off" autocorrect="off" autocapitalize="off"
      spellcheck="false" placeholder="Digite o seu CPF" .value=${vm.typed}
      @input=${(event: Event) => {
        vm.typed = typedText(event);
      }}
      @keydown=${(event: KeyboardEvent) => {
        // The keyboard's go key logs in, as the button does.
        if (event.key === "Enter") vm.doLogin();
      }} />
  </label>
  ${wideButton("Login", () => vm.doLogin())}
`;
