import { loginAnswers } from "../../participant";
import type { LoginRecord } from "../../records";
import type { Services } from "../../services";
import { userAuthKey } from "../../storeKeys";

/** A numeric field yields its text only when that is a decimal number, leading zeros kept. */
const decimalNumber = /^[0-9]+$/;

/** The participant area, which always opened this screen: going there counts as going back. */
const participantArea = "/app/minhazavel";

export class LoginController {
  readonly name = "login";
  /** The Login record made at the latest tap. */
  auth: LoginRecord | Record<string, never> = {};
  /** The field's text exactly as typed, so that the user sees what they wrote. */
  typed = "";
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.init();
  }

  init(): void {}

  /** The field's value as the app reads it. */
  get cpf(): string {
    return decimalNumber.test(this.typed) ? this.typed : "";
  }

  doLogin(): void {
    const { source, store, nav, popup, clock, answers } = this.services;
    const cpf = this.cpf;
    // Each answer stores the record of its own tap, even when a later tap replaced `auth`.
    const record: LoginRecord = {
      userCpf: cpf,
      authToken: clock.random().toString(36).substring(7),
      timestamp: String(clock.now()),
    };
    this.auth = record;
    const tap = answers.send(loginAnswers);
    source.get(
      { evento: "myzavelevents", cpf },
      (response) => {
        if (!answers.take(loginAnswers, tap)) return;
        if (Object.keys(response).length > 0) {
          store.set(userAuthKey, record);
          // Only from the login screen: a user who went elsewhere stays there, logged in.
          nav.path(participantArea);
        } else {
          popup.alert({ title: "Erro", text: "Login não encontrado" });
          this.typed = "";
        }
      },
      // The user may simply tap again; the field keeps its text.
      () => {},
    );
  }
}
