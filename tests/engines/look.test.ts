import { expect, test } from "./fixtures";
import { luminance, readPng } from "./png";

const firstNews = "Tudo pronto para a Zavel 2026";
const menu = { role: "button", name: "Menu" } as const;

for (const [colorScheme, paper] of [
  ["light", (shade: number) => expect(shade).toBeGreaterThan(0.6)],
  ["dark", (shade: number) => expect(shade).toBeLessThan(0.05)],
] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("paints the header picture's band and the paper in its shade, under a dark bar", async ({
      user,
      app,
    }) => {
      await user.open(app.url("/app/feed"));
      await user.see({ role: "button", name: new RegExp(firstNews) });
      await user.ready();
      const [width, pictureBand, paperTop] = await user.run(() => {
        const picture = document.querySelector("main img")?.getBoundingClientRect();
        return [innerWidth, (picture?.top ?? 0) + 4, (picture?.bottom ?? 0) + 12];
      });
      const screen = readPng(await user.screenshot());
      const scale = screen.width / width;
      const at = (x: number, y: number) =>
        luminance(screen, Math.round(x * scale), Math.round(y * scale), 4);
      paper(at(4, pictureBand));
      paper(at(4, paperTop));
      expect(at(width / 2, 4)).toBeLessThan(0.1);
    });
  });
}

// The page's own drawing and the app's are one markup, but the engines may smooth their text
// otherwise once the app has laid its screen out: where everything is, not the pixels, is held.
const frameParts = [
  menu,
  { role: "img", name: "ORTANA" },
  { role: "heading", name: "Notícias" },
  { text: firstNews },
  { text: /^A partir de segunda-feira, 19 de outubro/ },
] as const;

test("news that come before the app's code are drawn by the page, and the app takes them over in the same places, with no second request", async ({
  user,
  app,
  service,
}) => {
  const code = app.holdAppCode();
  await user.open(app.url("/app/feed"));
  await user.see({ text: firstNews });
  await user.see({ text: "Carregando..." }, false);
  expect(code.held(), "the app's code is held back").toBeGreaterThan(0);
  // The app's own menu button says whether the menu is open; the page's does not.
  expect(await user.attribute(menu, "aria-expanded")).toBeNull();
  const places = () => Promise.all(frameParts.map((part) => user.box(part)));
  const early = await places();
  expect(early).not.toContain(null);
  code.release();
  await expect.poll(() => user.attribute(menu, "aria-expanded")).toBe("false");
  expect(await places()).toEqual(early);
  expect(service.count("/?evento=news")).toBe(1);
});
