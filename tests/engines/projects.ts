import type { PlaywrightTestProject } from "@playwright/test";

/**
 * WebKit (WebKitWebDriver with MiniBrowser under Xvfb) and Firefox (over WebDriver BiDi), each
 * driven by the small adapter of tests/engines, which runs the same tests in both.
 */
export const engineProjects = ["webkit", "firefox"].map(
  (name): PlaywrightTestProject & { name: string } => ({
    name,
    testDir: "tests/engines",
    testMatch: "*.test.ts",
    fullyParallel: true,
    workers: 2,
    // A browser of its own for each test, started beside the other engines' tests.
    timeout: 60_000,
  }),
);
