import { expect, openApp, test } from "./fixtures";

// These prove that the fixture's watch is real: what they provoke must land among the problems
// that fail a test. Each then clears what it provoked, so that it passes.
test.describe("the page watch of every test", () => {
  test("an inline script, an inline style and a style attribute are refused and reported", async ({
    page,
    pageProblems,
  }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "document.body.dataset.inline = 'ran'";
      document.body.append(script);
      const style = document.createElement("style");
      style.textContent = "body { color: red }";
      document.head.append(style);
      document.body.setAttribute("style", "color: red");
    });
    await expect
      .poll(() => pageProblems)
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^CSP violation: script-src/),
          expect.stringMatching(/^CSP violation: style-src/),
        ]),
      );
    expect(await page.evaluate(() => document.body.dataset.inline)).toBeUndefined();
    pageProblems.length = 0;
  });

  test("an error the app caught and only logged is reported", async ({ page, pageProblems }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await page.evaluate(() => console.error(new TypeError("a turn failed")));
    await expect
      .poll(() => pageProblems)
      .toEqual(["Error on the console: TypeError: a turn failed"]);
    pageProblems.length = 0;
  });
});
