import { test as base, expect, type Page } from "@playwright/test";
import { serviceUrl } from "./ports";

export { expect, serviceUrl };

/** Every page fails its test on an uncaught error or a content-security-policy violation. */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    const errors: string[] = [];
    page.on("console", (message) => void lines.push(message.text()));
    page.on("pageerror", (error) => void errors.push(error.message));
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
        throw new Error(`CSP violation: ${event.violatedDirective}`);
      });
    });
    await use(lines);
    expect(errors, "uncaught errors on the page").toEqual([]);
  },
});

/** Opens the app at a path, as a shared link or a typed address would. */
export async function openApp(page: Page, path = "/app/feed"): Promise<void> {
  await page.goto(`./#${path}`);
}

/** The requests the page sent to the event service, as addresses. */
export function serviceRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(serviceUrl)) seen.push(request.url());
  });
  return seen;
}

export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page
    .getByRole("navigation", { name: "Menu principal" })
    .getByRole("button", { name: label })
    .click();
}
