/*
 * Declares the app's shell: its root state, the texts of its frame, the side menu's entries and
 * the logo link below them. The entries name their screens by state, so renaming a state means
 * changing it here too.
 */
import { html } from "lit-html";
import institutionLogo from "../../../img/ortana-logo-light.svg";
import type { MenuEntry, ShellLabels } from "../../../platform/shell/frame";
import type { ShellModule } from "../../feature";
import { helpIcon, newsIcon, personIcon, scheduleIcon } from "../../ui/icons";
import { MenuController } from "./menu.controller";
import "./menu.css";

/** The institution's web site, opened from the bottom of the side menu. */
const institutionSite = "https://www.ortana.edu.br/";

/**
 * The other screens' states begin with this one's name, as app.feed does.
 */
export const menu: ShellModule = {
  id: "menu",
  state: "app",
  url: "/app",
  build: (services) => new MenuController(services),
};

/** The frame's own texts; the first five are accessible names. */
export const shellLabels: ShellLabels = {
  back: "Voltar",
  menu: "Menu",
  sideMenu: "Menu principal",
  loading: "Carregando",
  confirm: "OK",
  screenFailed: "Não foi possível mostrar esta tela.",
};

export const menuEntries: readonly MenuEntry[] = [
  { label: "Notícias", icon: newsIcon(), state: "app.feed" },
  { label: "Programação", icon: scheduleIcon(), state: "app.eventareaselector" },
  { label: "Minha Zavel", icon: personIcon(), state: "app.minhazavel" },
  { label: "Ajuda", icon: helpIcon(), state: "app.help" },
];

/**
 * The link keeps a real address, but the click is cancelled and handed to openSite; without that
 * the browser would follow the link as well.
 */
export function menuFooter(openSite: (url: string) => void) {
  return html`<a class="menu-logo" href=${institutionSite} target="_blank" rel="noopener"
    @click=${(event: Event) => {
      event.preventDefault();
      openSite(institutionSite);
    }}>
    <img src=${institutionLogo} alt="ORTANA, site da instituição" width="180" height="48" />
  </a>`;
}
