import type { Page } from "@playwright/test";
import { expect, openApp, serviceUrl } from "./fixtures";

/** One screen of the app, reached as a user reaches it, with what it shows once it is ready. */
export interface Screen {
  readonly name: string;
  /** It shows texts of the event service, whose words may be longer than a line. */
  readonly fromService?: true;
  open(page: Page): Promise<void>;
}

const participant = "12345678909";
const noOverlay = (page: Page) => expect(page.getByRole("progressbar")).toHaveCount(0);

async function byPath(page: Page, path: string, ready: string): Promise<void> {
  await openApp(page, path);
  await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
  await noOverlay(page);
}

async function openCategory(page: Page, category: string): Promise<void> {
  await byPath(page, "/app/eventselector/CORUTACAO", category);
  await page.getByRole("button", { name: category }).click();
  await expect(page.getByRole("main").getByRole("listitem").first()).toBeVisible();
}

/** Every screen, and what lies over a screen: the side menu, a popup, the overlay's text. */
export const screens: readonly Screen[] = [
  { name: "news feed", fromService: true, open: (page) => byPath(page, "/app/feed", "Notícias") },
  {
    name: "side menu",
    open: async (page) => {
      await byPath(page, "/app/feed", "Notícias");
      await page.getByRole("button", { name: "Menu" }).click();
      await expect(page.getByRole("navigation", { name: "Menu principal" })).toBeInViewport();
    },
  },
  {
    name: "news detail",
    fromService: true,
    open: (page) => byPath(page, "/app/single-news/137", "Tudo pronto para a Zavel 2026"),
  },
  {
    name: "campus choice",
    open: (page) => byPath(page, "/app/eventareaselector", "ORTANA Corutação"),
  },
  {
    name: "category choice",
    open: (page) => byPath(page, "/app/eventselector/CORUTACAO", "Sessões de Comunicação"),
  },
  {
    name: "event list",
    fromService: true,
    open: (page) => openCategory(page, "Sessões de Comunicação"),
  },
  {
    name: "a list that could not load",
    open: async (page) => {
      await byPath(page, "/app/eventselector/CORUTACAO", "Minicursos");
      await page.route(`${serviceUrl}/**`, (route) => route.abort());
      await page.getByRole("button", { name: "Minicursos" }).click();
      await expect(page.getByRole("button", { name: "Tentar novamente" })).toBeVisible();
      await noOverlay(page);
    },
  },
  {
    name: "event detail",
    fromService: true,
    open: async (page) => {
      await openCategory(page, "Minicursos");
      await page.getByRole("main").getByRole("listitem").first().click();
      await expect(page.getByText("ADICIONAR AO CALENDÁRIO")).toBeVisible();
      await noOverlay(page);
    },
  },
  {
    name: "campus schedule",
    fromService: true,
    open: (page) => byPath(page, "/app/events/CORUTACAO", "programação CORUTACAO"),
  },
  { name: "login", open: (page) => byPath(page, "/app/login", "Login do Participante") },
  {
    name: "login not found popup",
    open: async (page) => {
      await byPath(page, "/app/login", "Login do Participante");
      await page.getByRole("textbox", { name: "CPF" }).fill("1");
      await page.getByRole("button", { name: "Login" }).click();
      await expect(page.getByRole("alertdialog")).toContainText("Login não encontrado");
    },
  },
  {
    name: "participant area, logged out",
    open: (page) => byPath(page, "/app/minhazavel", "Entrar"),
  },
  {
    name: "participant area, logged in",
    open: async (page) => {
      await page.addInitScript((cpf) => {
        const login = { userCpf: cpf, authToken: "k3j4h5", timestamp: "1760000000000" };
        localStorage.setItem("userAuth", JSON.stringify(login));
      }, participant);
      await byPath(page, "/app/minhazavel", "Meus Certificados");
    },
  },
  { name: "help hub", open: (page) => byPath(page, "/app/help", "Críticas e sugestões") },
  { name: "directions", open: (page) => byPath(page, "/app/getin", "ORTANA Marivaçu") },
  {
    name: "about",
    open: (page) =>
      byPath(page, "/app/about", "Consulte a programação, escolha suas atividades e participe!"),
  },
  { name: "feedback", open: (page) => byPath(page, "/app/feedback", "Críticas e Sugestões") },
  { name: "placeholder", open: (page) => byPath(page, "/app/contato", "contato") },
  {
    name: "loading overlay with its text",
    open: async (page) => {
      // The answer never comes, so the overlay stays.
      await page.route(`${serviceUrl}/**`, () => {});
      await openApp(page, "/app/feed");
      await expect(page.getByText("Carregando...")).toBeVisible();
    },
  },
];
