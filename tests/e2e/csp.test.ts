/*
 * Provokes refusals and a logged error inside the open page, then looks for them in the
 * pageProblems array that the fixtures hand to the test. What throws is collected in the page at
 * once, while the reports arrive later and are polled for.
 */
import { expect, openApp, test } from "./fixtures";

// These prove that the fixture's watch is real: what they provoke must land among the problems
// that fail a test. Each then clears what it provoked, so that it passes.
test.describe("the page watch of every test", () => {
  test("an inline script, markup set as text, a foreign policy and inline styles are refused and reported", async ({
    page,
    pageProblems,
  }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    // Returns the names of the attempts that threw, so one that went through is missing from the
    // list.
    const refused = await page.evaluate(() => {
      const policies: { createPolicy(name: string, rules: object): unknown } = Reflect.get(
        window,
        "trustedTypes",
      );
      const attempts: Record<string, () => void> = {
        "a script's text": () => {
          // Trusted Types refuse the plain string at the assignment, so the append after it is not
          // reached.
          const script = document.createElement("script");
          script.textContent = "document.body.dataset.inline = 'ran'";
          document.body.append(script);
        },
        markup: () => {
          document.body.insertAdjacentHTML("beforeend", '<img src=x onerror="window.__pwned=1">');
        },
        "a policy of another name": () => {
          policies.createPolicy("other", { createHTML: (text: string) => text });
        },
      };
      // Refused inline styles throw nothing, so these stand outside the attempts and show in the
      // reports alone.
      const style = document.createElement("style");
      style.textContent = "body { color: red }";
      document.head.append(style);
      document.body.setAttribute("style", "color: red");
      return Object.entries(attempts).flatMap(([name, attempt]) => {
        try {
          attempt();
          return [];
        } catch {
          return [name];
        }
      });
    });
    expect(refused).toEqual(["a script's text", "markup", "a policy of another name"]);
    // Three patterns cover five provocations: the script's text and the markup share the first,
    // the policy name has the second, both styles share the third. Further reports are allowed.
    await expect
      .poll(() => pageProblems)
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^CSP violation: require-trusted-types-for/),
          expect.stringMatching(/^CSP violation: trusted-types/),
          expect.stringMatching(/^CSP violation: style-src/),
        ]),
      );
    // Had either script run despite the exceptions, it would have left its mark here.
    expect(await page.evaluate(() => document.body.dataset.inline)).toBeUndefined();
    expect(await page.evaluate(() => Reflect.get(window, "__pwned"))).toBeUndefined();
    // Emptied in place, because the fixture's array itself must end up empty.
    pageProblems.length = 0;
  });

  test("an error the app caught and only logged is reported", async ({ page, pageProblems }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await page.evaluate(() => console.error(new TypeError("a turn failed")));
    // The exact match also shows that opening the app added no problem of its own.
    await expect
      .poll(() => pageProblems)
      .toEqual(["Error on the console: TypeError: a turn failed"]);
    pageProblems.length = 0;
  });
});
