import { test as base, expect, type Page } from "@playwright/test";
import { serviceUrl } from "./ports";

export { expect, serviceUrl };

/**
 * Runs in the page before the app. A content-security-policy violation, or an error that the app
 * caught and only wrote to the console (a turn or a drawing that failed), becomes an uncaught
 * error, so that the test sees it.
 */
function raiseHiddenProblems(): void {
  const raise = (message: string) =>
    queueMicrotask(() => {
      throw new Error(message);
    });
  document.addEventListener("securitypolicyviolation", (event) =>
    raise(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
  const logError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    logError(...args);
    raise(`Error on the console: ${args.map(String).join(" ")}`);
  };
}

/** Collects what goes wrong on a page: uncaught errors, logged ones and policy violations. */
export async function watchProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on("pageerror", (error) => void problems.push(error.message));
  await page.addInitScript(raiseHiddenProblems);
  return problems;
}

/** Every test fails on an uncaught error, a caught one that was only logged, or a policy violation. */
export const test = base.extend<{ consoleLines: string[]; pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems = await watchProblems(page);
      await use(problems);
      expect(problems, "uncaught errors on the page").toEqual([]);
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (message) => void lines.push(message.text()));
    await use(lines);
  },
});

/**
 * Records every address the page hands to the browser to open outside the app, in order: by
 * window.open, or as a hidden frame's address (the mail app's); none of them is opened.
 */
export async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Reflect.set(window, "opened", opened);
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    Object.defineProperty(HTMLIFrameElement.prototype, "src", {
      set: (url: string) => void opened.push(url),
    });
  });
  return () => page.evaluate(() => Reflect.get(window, "opened") as string[]);
}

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

/** The participant is logged in from the start, as a login kept from an earlier visit. */
export const loggedIn = (page: Page) =>
  page.addInitScript(() =>
    window.localStorage.setItem(
      "userAuth",
      JSON.stringify({ userCpf: "12345678909", authToken: "zx81", timestamp: "1790000000000" }),
    ),
  );

export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page
    .getByRole("navigation", { name: "Menu principal" })
    .getByRole("button", { name: label })
    .click();
}
