import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, openMenuEntry, test } from "./fixtures";

const firstNews = "Tudo pronto para a Zavel 2026";
const course = "Python para análise de dados ambientais";

test("the news feed, a news item and back", async ({ user, app, service }) => {
  await user.open(app.url("/app/feed"));
  await user.tap({ role: "button", name: new RegExp(firstNews) });
  await user.see({ role: "heading", name: firstNews });
  expect(await user.url()).toBe(app.url("/app/single-news/137"));
  await user.tap({ role: "button", name: "Voltar" });
  await user.see({ role: "heading", name: "Notícias" });
  await user.see({ role: "button", name: new RegExp(firstNews) });
  expect(service.count("/?evento=news")).toBe(1);
});

test("the programme from the menu to the calendar file", async ({
  user,
  app,
  service,
  downloads,
}) => {
  await user.open(app.url("/app/feed"));
  await user.see({ role: "heading", name: "Notícias" });
  await openMenuEntry(user, "Programação");
  await user.tap({ role: "button", name: "ORTANA Corutação" });
  await user.tap({ role: "button", name: "Minicursos" });
  await user.tap({ role: "button", name: new RegExp(course) });
  await user.see({ role: "heading", name: course });
  await user.ready();
  expect(await user.url()).toBe(app.url("/app/eventdetail/201"));
  expect(service.asked.slice(-2)).toEqual([
    "/?evento=minicursosCampus&idcampus=CORUTACAO",
    "/?evento=minicurso&idevento=201",
  ]);

  await user.tap({ role: "button", name: "ADICIONAR AO CALENDÁRIO" });
  await user.see({ text: "Seu evento foi adicionado ao Calendário! Não se atrase!" });
  await expect.poll(() => readdirSync(downloads)).toEqual([`${course}.ics`]);
  const lines = readFileSync(join(downloads, `${course}.ics`), "utf8").split("\r\n");
  expect(lines).toEqual(expect.arrayContaining(["DTSTART:20261019T030000Z", `SUMMARY:${course}`]));
  await user.tap({ role: "button", name: "OK" });
  await user.see({ role: "alertdialog" }, false);
});

test("login, the participant's courses, and Sair", async ({ user, app, service }) => {
  await user.open(app.url("/app/feed"));
  await user.see({ role: "heading", name: "Notícias" });
  await openMenuEntry(user, "Minha Zavel");
  await user.tap({ role: "button", name: "Entrar" });
  await user.type({ role: "textbox", name: "CPF" }, "12345678909");
  await user.tap({ role: "button", name: "Login" });
  await user.tap({ role: "button", name: "Meus Minicursos" });
  await user.see({ role: "heading", name: "Seus minicursos" });
  expect(service.asked).toContain("/?cpf=12345678909&evento=myzavelevents");
  await user.tap({ role: "button", name: "Voltar" });
  await user.tap({ role: "button", name: "Sair" });
  await user.see({ role: "heading", name: "Login do Participante" });
  expect(await user.run(() => localStorage.getItem("userAuth"))).toBe("null");
});

test("every page of Ajuda, each with its way back", async ({ user, app }) => {
  await user.open(app.url("/app/feed"));
  await user.see({ role: "heading", name: "Notícias" });
  await openMenuEntry(user, "Ajuda");
  const pages = [
    ["Como chegar?", "/app/getin", { role: "button", name: "ORTANA Marivaçu" }],
    ["Críticas e sugestões", "/app/feedback", { role: "heading", name: "Críticas e Sugestões" }],
    ["Sobre a Zavel", "/app/about", { text: /^Boas-vindas à Zavel 2026, a 12ª edição/ }],
  ] as const;
  for (const [button, path, shown] of pages) {
    await user.tap({ role: "button", name: button });
    await user.see(shown);
    expect(await user.url()).toBe(app.url(path));
    await user.tap({ role: "button", name: "Voltar" });
    await user.see({ role: "button", name: button });
  }
});

test("the campus schedule by its path", async ({ user, app, service }) => {
  await user.open(app.url("/app/events/CORUTACAO"));
  await user.see({ role: "heading", name: "programação CORUTACAO" });
  await user.see({ text: "Credenciamento e entrega de materiais" });
  expect(service.asked.filter((asked) => asked.startsWith("/events/"))).toHaveLength(1);
});

test("the feedback e-mail leaves the form on screen, its fields kept", async ({ user, app }) => {
  await user.open(app.url("/app/feedback"));
  const fields = [
    [{ role: "textbox", name: "Nome" }, "Ana Souza"],
    [{ role: "textbox", name: "E-mail" }, "ana@exemplo.test"],
    [{ role: "textbox", name: "Digite aqui sua mensagem" }, "Adorei a Zavel!"],
  ] as const;
  for (const [field, text] of fields) await user.type(field, text);
  await user.run(() => {
    const refused: string[] = [];
    Reflect.set(window, "refused", refused);
    document.addEventListener("securitypolicyviolation", (event) =>
      refused.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
    return true;
  });
  await user.tap({ role: "button", name: "Enviar" });
  // Whatever the browser does with the mail address, the page stays the app's.
  await user.keeps({ role: "heading", name: "Críticas e Sugestões" }, 2_000);
  expect(await user.url()).toBe(app.url("/app/feedback"));
  for (const [field, text] of fields) expect(await user.value(field)).toBe(text);
  expect(await user.run(() => Reflect.get(window, "refused"))).toEqual([]);
});
