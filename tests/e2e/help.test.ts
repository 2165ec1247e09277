import {
  expect,
  openApp,
  openMenuEntry,
  recordOpened,
  serviceRequests,
  serviceUrl,
  test,
} from "./fixtures";

const secondCampus = "Avenida Beira-Mar, 2150 - Jardim Atlântico, Marivaçu - BA, 45655-000";

test.describe("help", () => {
  const road = [
    ["Como chegar?", /#\/app\/getin$/, "button", "ORTANA Marivaçu"],
    ["Críticas e sugestões", /#\/app\/feedback$/, "heading", "Críticas e Sugestões"],
    ["Sobre a Zavel", /#\/app\/about$/, "text", "Boas-vindas à Zavel 2026, a 12ª edição"],
  ] as const;

  test("each button of the hub opens its screen, with a back button to the hub", async ({
    page,
  }) => {
    await openApp(page);
    await openMenuEntry(page, "Ajuda");
    await expect(page).toHaveURL(/#\/app\/help$/);
    await expect(page.getByRole("img", { name: "Zavel, Semana de Ciência" })).toBeVisible();
    for (const [label, url, kind, shown] of road) {
      await page.getByRole("button", { name: label }).click();
      await expect(page).toHaveURL(url);
      const target =
        kind === "text" ? page.getByText(shown) : page.getByRole(kind, { name: shown });
      await expect(target).toBeVisible();
      await expect(page.getByRole("button", { name: "Menu" })).toHaveCount(0);
      await page.getByRole("button", { name: "Voltar" }).click();
      await expect(page).toHaveURL(/#\/app\/help$/);
      await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
    }
  });

  test("the directions screen has its title and the about text closes with an invitation", async ({
    page,
  }) => {
    await openApp(page, "/app/getin");
    await expect(page.getByRole("banner")).toHaveText("Como chegar?");
    await openApp(page, "/app/about");
    await expect(page.getByText("Ciência para um futuro sustentável")).toBeVisible();
    await expect(page.getByText("19 a 23 de outubro de 2026")).toBeVisible();
    await expect(page.getByText(/^Consulte a programação.*participe!$/)).toBeVisible();
  });

  test("a campus button opens the directions to that campus's address in a new window", async ({
    page,
  }) => {
    const context = page.context();
    await context.route("https://www.google.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Mapa</title><p>Mapa</p>" }),
    );
    await openApp(page, "/app/getin");
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "ORTANA Marivaçu" }).click();
    const map = await opened;
    await map.waitForLoadState();
    const address = new URL(map.url());
    expect(address.origin + address.pathname).toBe("https://www.google.com/maps/dir/");
    expect([...address.searchParams]).toEqual([
      ["api", "1"],
      ["destination", secondCampus],
    ]);
    expect(await map.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByRole("button", { name: "ORTANA Marivaçu" })).toBeVisible();
  });

  test("the feedback form hands the composed message to the mail app", async ({
    page,
    consoleLines,
  }) => {
    const opened = await recordOpened(page);
    await openApp(page, "/app/feedback");
    const name = page.getByRole("textbox", { name: "Nome" });
    const email = page.getByRole("textbox", { name: "E-mail" });
    const message = page.getByRole("textbox", { name: "Digite aqui sua mensagem" });
    await expect(name).toHaveAttribute("placeholder", "Nome");
    await expect(email).toHaveAttribute("placeholder", "E-mail");
    await expect(message).toHaveAttribute("placeholder", "Digite aqui sua mensagem");
    await name.fill(" Ana Souza ");
    await email.fill("ana@exemplo.test ");
    await message.fill("Adorei a Zavel!\nSugiro mais oficinas & debates.");
    await page.getByRole("button", { name: "Enviar" }).click();

    await expect.poll(opened).toHaveLength(1);
    const [address = ""] = await opened();
    const mail = new URL(address);
    expect(mail.protocol + mail.pathname).toBe("mailto:zavel@ortana.edu.br");
    const pad = " ".repeat(20);
    expect(Object.fromEntries(mail.searchParams)).toEqual({
      subject: "Contato App Zavel",
      body:
        `Olá.\r\n${pad}O aluno  Ana Souza  com o e-mail ana@exemplo.test \r\n` +
        `${pad}enviou a seguinte mensagem:\r\n\r\n` +
        `${pad}Adorei a Zavel!\r\nSugiro mais oficinas & debates.`,
    });
    await expect(name).toHaveValue(" Ana Souza ");
    await expect(message).toHaveValue("Adorei a Zavel!\nSugiro mais oficinas & debates.");
    await expect.poll(() => consoleLines).toContain("Response -> sent to the mail app");
  });
});

test.describe("the feedback form's labels", () => {
  test("each field has a visible label above it, in its hint's words, tied to it", async ({
    page,
  }) => {
    await openApp(page, "/app/feedback");
    for (const hint of ["Nome", "E-mail", "Digite aqui sua mensagem"]) {
      const field = page.getByLabel(hint, { exact: true });
      const label = page.getByRole("main").getByText(hint, { exact: true });
      await expect(field).toHaveAttribute("placeholder", hint);
      await field.fill("Zavel");
      await expect(label).toBeVisible();
      const [labelBox, fieldBox] = [await label.boundingBox(), await field.boundingBox()];
      expect((labelBox?.y ?? 0) + (labelBox?.height ?? 0)).toBeLessThanOrEqual(fieldBox?.y ?? 0);
      await page.getByRole("button", { name: "Enviar" }).focus();
      await label.click();
      await expect(field).toBeFocused();
    }
  });
});

test.describe("campus schedule", () => {
  test("its path shows the campus's programme by day, with speakers", async ({ page }) => {
    const requests = serviceRequests(page);
    await openApp(page, "/app/events/CORUTACAO");
    await expect(page.getByRole("heading", { name: "programação CORUTACAO" })).toBeVisible();
    await expect(
      page.getByRole("heading", { level: 2, name: "Segunda-feira, 19 de outubro" }),
    ).toBeVisible();
    await expect(
      page.getByText("Profa. Dra. Helena Vasconcelos Arruda — Universidade Ortana"),
    ).toBeVisible();
    // A shared link opens on top of the news feed, which asks for its own list.
    expect(requests.filter((url) => url.includes("/events"))).toEqual([
      `${serviceUrl}/events/CORUTACAO`,
    ]);
  });

  test("a failed request says there is no connection, then lets the user go on", async ({
    page,
    consoleLines,
  }) => {
    await page.route(`${serviceUrl}/events/**`, (route) =>
      route.fulfill({ status: 503, contentType: "application/json", body: "{}" }),
    );
    // The feed's answer would hide the shared overlay: let it arrive before the address is set.
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await openApp(page, "/app/events/MARIVACU");
    await expect(page.getByText("Ops! Sem conexão")).toBeVisible();
    expect(consoleLines).toContain("Erro de conexão");
    await expect(page.getByText("Ops! Sem conexão")).toBeHidden({ timeout: 5000 });
    await expect(page.getByRole("heading", { name: "programação MARIVACU" })).toBeVisible();
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page).toHaveURL(/#\/app\/feed$/);
  });
});
