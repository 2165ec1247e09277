import { loginAnswers, participantCpf } from "../../participant";
import type { Services } from "../../services";
import { userAuthKey } from "../../storeKeys";
import { certificateAddress } from "./certificateService";

const unkeptLogin =
  "Não foi possível guardar o login neste aparelho. Você precisará entrar de novo na próxima vez.";

interface ParticipantButton {
  readonly label: string;
  /** The alert colour, for the ways in and out of the participant area. */
  readonly alert: boolean;
  readonly action: () => void;
}

export class MinhazavelController {
  readonly name = "minhazavel";
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.init();
  }

  init(): void {
    // A login the device could not keep lasts for this run only: the first entry after it says so.
    if (this.services.store.takeRefusal(userAuthKey) && this.loggedIn) {
      this.services.popup.alert({ title: "Erro", text: unkeptLogin });
    }
  }

  /** The logged-in participant's CPF, or "" for nobody; read from the store at every call. */
  get userCpf(): string {
    return participantCpf(this.services.store);
  }

  get loggedIn(): boolean {
    return this.userCpf !== "";
  }

  /** The buttons visible now, in screen order; a login answer arriving late switches them at once. */
  get buttons(): ParticipantButton[] {
    const inside = this.loggedIn;
    const all = [
      {
        visible: inside,
        label: "Meus Certificados",
        alert: false,
        action: () => this.openCertificates(),
      },
      {
        visible: inside,
        label: "Meus Minicursos",
        alert: false,
        action: () => this.openMyCourses(),
      },
      { visible: !inside, label: "Entrar", alert: true, action: () => this.openLogin() },
      { visible: inside, label: "Sair", alert: true, action: () => this.logout() },
    ];
    return all.filter((button) => button.visible);
  }

  /** Returns false, as a handler that must not follow a link would; nothing reads it here. */
  openCertificates(): boolean {
    this.services.device.systemBrowser.open(certificateAddress(this.userCpf), {
      showAddressBar: true,
    });
    return false;
  }

  openMyCourses(): void {
    this.services.nav.go("app.eventlist", { event_type: "myzavelevents" });
  }

  openLogin(): void {
    this.services.nav.go("app.login");
  }

  logout(): void {
    const { log, store, nav, answers } = this.services;
    log("LOGOUT!");
    // A login answer still on its way must not log the user in again.
    answers.settle(loginAnswers);
    store.set(userAuthKey, null);
    nav.path("/app/login");
  }
}
