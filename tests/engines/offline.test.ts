import type { User } from "./driver";
import { expect, test } from "./fixtures";
import type { AppServer, FakeService } from "./servers";

const newsCard = { role: "button", name: /Tudo pronto para a Zavel 2026/ } as const;
/**
 * Away long enough for the browser to close what no page of the app holds open: WebKit closes the
 * worker's caches some 10 s after the app's page was left.
 */
const awayMs = 15_000;

/** The first visit, until the offline copy is in place. */
async function firstVisit(user: User, app: AppServer): Promise<void> {
  await user.open(app.url("/app/feed"));
  await user.see(newsCard);
  await user.run(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** No network: neither the app's host nor the event service answers. */
function networkGone(app: AppServer, service: FakeService): void {
  app.takeDown();
  service.takeDown();
}

async function storedNewsShown(user: User): Promise<void> {
  await user.see({ role: "heading", name: "Notícias" });
  await user.see(newsCard);
  await user.see({ role: "button", name: "Menu" });
}

test.describe("an offline start after one visit", () => {
  test("a reload with no network shows the app and the stored news", async ({
    user,
    app,
    service,
  }) => {
    await firstVisit(user, app);
    networkGone(app, service);
    await user.reload();
    await storedNewsShown(user);
  });

  test("back out of the app for a while, then forward into it and a reload with no network, shows the stored news", async ({
    user,
    app,
    service,
  }) => {
    const before = await user.url();
    await firstVisit(user, app);
    await user.back();
    await expect.poll(() => user.url()).toBe(before);
    await new Promise((done) => setTimeout(done, awayMs));
    networkGone(app, service);
    await user.forward();
    await storedNewsShown(user);
    await user.reload();
    await storedNewsShown(user);
  });
});

test("with the service down the feed says so and offers to ask again; once it is back, the news come", async ({
  user,
  app,
  service,
}) => {
  service.takeDown();
  await user.open(app.url("/app/feed"));
  await user.see({ role: "alertdialog", name: /Erro/ });
  await user.tap({ role: "button", name: "OK" });
  await user.see({ text: "Não foi possível carregar." });
  service.bringUp();
  await user.tap({ role: "button", name: "Tentar novamente" });
  await user.see(newsCard);
  await user.ready();
  await user.see({ role: "button", name: "Tentar novamente" }, false);
});
