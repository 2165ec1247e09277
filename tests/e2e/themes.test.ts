import { inflateSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { accessibilityFaults } from "./axe";
import { expect, openApp, test } from "./fixtures";
import { screens } from "./screens";

const background = (page: Page, role: "banner" | "main") =>
  page.getByRole(role).evaluate((element) => {
    // The paint behind the element: its own, or else the nearest painted ancestor's.
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== "rgba(0, 0, 0, 0)") return colour;
    }
    return "";
  });

/** The browser's colour for its own bar: the theme colour whose media query holds. */
const themeColour = (page: Page) =>
  page.evaluate(() => {
    const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    const meta = metas.find((one) => !one.media || matchMedia(one.media).matches);
    const probe = document.createElement("i");
    probe.style.color = meta?.content ?? "";
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });

/** The relative luminance (0 dark to 1 light) of the window's pixel at a point. */
async function luminanceAt(page: Page, x: number, y: number): Promise<number> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" });
  // One pixel: after the filter byte come its red, green and blue, whatever the filter.
  let at = 8;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    if (png.toString("ascii", at + 4, at + 8) === "IDAT") {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  const [, red = 0, green = 0, blue = 0] = inflateSync(Buffer.concat(data));
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    for (const screen of screens) {
      test(`${screen.name}: no WCAG AA fault, at most one top heading`, async ({ page }) => {
        await screen.open(page);
        expect(await accessibilityFaults(page)).toEqual([]);
        expect(await page.getByRole("heading", { level: 1 }).count()).toBeLessThanOrEqual(1);
      });
    }

    test("the browser's own bar takes the navigation bar's colour", async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
      expect(await themeColour(page)).toBe(await background(page, "banner"));
    });

    test("under a phone's status bar lies the theme's own shade, as its default style expects", async ({
      page,
    }) => {
      const session = await page.context().newCDPSession(page);
      await session.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 40 } });
      await openApp(page);
      await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
      // The default style draws dark text in the light appearance and light text in the dark one.
      const underStatusBar = await luminanceAt(page, 180, 20);
      if (colorScheme === "light") expect(underStatusBar).toBeGreaterThan(0.6);
      else expect(underStatusBar).toBeLessThan(0.05);
      // The navigation bar below it stays dark, for its white title and buttons.
      expect(await luminanceAt(page, 180, 60)).toBeLessThan(0.1);
    });
  });
}

test("the dark theme paints the screens dark and the header logo for a dark ground", async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
  const logo = page.getByRole("main").getByRole("img", { name: "ORTANA", exact: true });
  const menuLogo = page.getByRole("img", {
    name: "ORTANA, site da instituição",
    includeHidden: true,
  });
  const looks = [];
  for (const colorScheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme });
    await expect(logo).toHaveJSProperty("complete", true);
    looks.push({
      paper: await background(page, "main"),
      browserBar: await themeColour(page),
      logo: await logo.evaluate((img: HTMLImageElement) => img.currentSrc),
      logoOnDark: await menuLogo.evaluate((img: HTMLImageElement) => img.currentSrc),
    });
  }
  const [light, dark] = looks;
  expect(dark?.paper).not.toBe(light?.paper);
  expect(dark?.browserBar).not.toBe(light?.browserBar);
  expect(light?.logo).not.toBe(light?.logoOnDark);
  // On the dark paper the header shows the logo drawn for dark grounds, as the side menu does.
  expect(dark?.logo).toBe(dark?.logoOnDark);
});
