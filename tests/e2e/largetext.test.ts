/*
 * Checks the app's layout in Chromium with the text doubled, in windows 320 and 360 px wide.
 * Before each test the font sizes are raised; then a screen is opened and layoutFaults runs inside
 * the page, handing back plain lists of texts that the test compares with empty ones. The function
 * is sent to the browser as source, so whatever it uses must be declared within it. The later
 * tests each measure one spot by its boxes, such as the gap around a label or the widest line of a
 * card.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { screens } from "./screens";

/** Text at 200 %: the browser's default text size doubled, as a reader's setting would. */
async function doubleTheText(page: Page): Promise<void> {
  // The DevTools protocol that sets the font sizes is reached through a CDP session, which
  // Playwright offers for Chromium browsers only. The change belongs to the browser's settings, so
  // text sized in px does not follow it.
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Each entry is the offending text itself, so that a failed comparison shows which word or picture
 * is at fault.
 */
interface Faults {
  /** Words, pictures and hints that reach beyond the window or the box that clips them. */
  readonly cut: string[];
  /** Words split over two lines: a word of the app's own, or one that the line could hold whole. */
  readonly broken: string[];
  /** Texts whose long words would not break at Portuguese hyphenation points. */
  readonly unhyphenated: string[];
}

/**
 * Looks at every text and picture that the user can see and reach now: not what the overlay or
 * the open side menu covers, nor the screen that the open menu slides aside.
 */
function layoutFaults(ownWordsOnly: boolean): Faults {
  const faults: Faults = { cut: [], broken: [], unhyphenated: [] };
  const app = document.getElementById("app") as HTMLElement;
  // Neither the element itself nor #app is in the line, so a transform or a clipping overflow on
  // those two is not looked at.
  const ancestors = (element: Element) => {
    const line: Element[] = [];
    for (let at = element.parentElement; at && at !== app; at = at.parentElement) line.push(at);
    return line;
  };
  // The computed transform is "none" only where no transform is set: an ancestor moved by zero
  // pixels still reads as a matrix and takes its contents out of the check.
  const seen = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    !element.closest("[inert]") &&
    ancestors(element).every((at) => getComputedStyle(at).transform === "none");
  // clientWidth counts the padding but not the border or a scrollbar. A box with a clientWidth of
  // 320 and 16 px of padding on each side leaves 288 px for a line.
  const contentWidth = (element: Element) => {
    const style = getComputedStyle(element);
    return (
      element.clientWidth -
      Number.parseFloat(style.paddingLeft) -
      Number.parseFloat(style.paddingRight)
    );
  };
  // Climbs to the box whose width limits the line, since an inline element has a clientWidth of 0.
  // Boxes such as inline-block and inline-flex are passed over too, as their display also starts
  // with "inline".
  const block = (element: Element): Element =>
    getComputedStyle(element).display.startsWith("inline") && element.parentElement
      ? block(element.parentElement)
      : element;
  /** Whether a box lies across the window's edge or the side edge of a box that clips it. */
  const cutOff = (box: DOMRect, element: Element) =>
    box.left < -1 ||
    box.right > innerWidth + 1 ||
    ancestors(element).some((at) => {
      // Every value but "visible" counts as clipping, so text that could be scrolled into view
      // sideways is reported as cut as well. The 1 px of slack below absorbs fractions of a pixel.
      if (getComputedStyle(at).overflowX === "visible") return false;
      const edge = at.getBoundingClientRect();
      return box.left < edge.left - 1 || box.right > edge.right + 1;
    });

  for (const picture of app.querySelectorAll("img")) {
    if (seen(picture) && cutOff(picture.getBoundingClientRect(), picture)) {
      faults.cut.push(`the picture "${picture.alt}"`);
    }
  }
  for (const field of app.querySelectorAll("input")) {
    if (!field.placeholder || !seen(field)) continue;
    // A placeholder is no text node of the page, so the walk below never meets it. Its width is
    // measured on a canvas instead, in the font computed for the placeholder, which carries the
    // doubled size.
    const context = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    context.font = getComputedStyle(field, "::placeholder").font;
    if (context.measureText(field.placeholder).width > contentWidth(field) + 1) {
      faults.cut.push(`the hint "${field.placeholder}"`);
    }
  }
  const walker = document.createTreeWalker(app, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent ?? "";
    if (!parent || text.trim() === "" || !seen(parent)) continue;
    // Automatic hyphenation needs both the CSS value and a declared language, from which the
    // browser picks the break points. The text is still measured below when this check reports it.
    if (getComputedStyle(parent).hyphens !== "auto" || !parent.closest('[lang="pt-BR"]')) {
      faults.unhyphenated.push(text.trim());
    }
    const room = contentWidth(block(parent));
    // A word may break after its own hyphen ("segunda-feira"), so each part counts as a word.
    for (const word of text.matchAll(/[^\s-]+-?/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      // A range gives one rectangle for each line its text lies on, so a word broken once has two
      // pieces. Pieces without width show nothing and would only add a false line.
      const pieces = [...range.getClientRects()].filter((piece) => piece.width > 0);
      if (pieces.some((piece) => cutOff(piece, parent))) faults.cut.push(`"${word[0]}"`);
      // Tops are rounded so that pieces on one line are not counted apart: 100.2 and 100.4 both
      // become 100.
      const lines = new Set(pieces.map((piece) => Math.round(piece.top))).size;
      const width = pieces.reduce((sum, piece) => sum + piece.width, 0);
      // The widths of the pieces add up to what the word would need on one line. Pieces of 180 and
      // 60 px make 240: in a room of 250 the split is a fault, in a room of 200 it is accepted
      // unless ownWordsOnly is set.
      if (lines > 1 && (ownWordsOnly || width <= room)) faults.broken.push(word[0]);
    }
  }
  return faults;
}

for (const width of [320, 360]) {
  test.describe(`200 % text, ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });
    test.beforeEach(({ page }) => doubleTheText(page));

    for (const screen of screens) {
      test(`${screen.name}: nothing cut off, words whole where they fit`, async ({ page }) => {
        await screen.open(page);
        // On screens with text from the service a split word counts only if a line could have held
        // it whole, as the app does not choose those words.
        expect(await page.evaluate(layoutFaults, !screen.fromService)).toEqual({
          cut: [],
          broken: [],
          unhyphenated: [],
        });
      });
    }

    test("the help hub's icons sit alike: all above their labels or all beside them", async ({
      page,
    }) => {
      await screens.find((screen) => screen.name === "help hub")?.open(page);
      const places = await page
        .getByRole("main")
        .getByRole("button")
        .evaluateAll((buttons) =>
          buttons.map((button) => {
            const icon = button.querySelector("svg")?.getBoundingClientRect();
            const label = button.querySelector("span")?.getBoundingClientRect();
            if (!icon || !label) return "missing";
            // The slack of 1 px lets the two boxes touch: an icon ending at 60 over a label
            // starting at 59.5 is still above it.
            return icon.bottom <= label.top + 1 ? "above" : "beside";
          }),
        );
      // evaluateAll does not wait and gives an empty list when nothing matches, so the count is
      // checked before the places are compared.
      expect(places).toHaveLength(3);
      expect(new Set(places).size, places.join(", ")).toBe(1);
    });

    test("the popup's OK keeps room above and below its label", async ({ page }) => {
      await screens.find((screen) => screen.name === "login not found popup")?.open(page);
      const room = await page
        .getByRole("alertdialog")
        .getByRole("button", { name: "OK" })
        .evaluate((button) => {
          // A range around the button's contents measures the label alone, without the padding
          // that the test is about.
          const label = document.createRange();
          label.selectNodeContents(button);
          const text = label.getBoundingClientRect();
          const box = button.getBoundingClientRect();
          return [text.top - box.top, box.bottom - text.bottom];
        });
      for (const gap of room) expect(gap).toBeGreaterThanOrEqual(8);
    });

    test("the loading text stays whole inside the window", async ({ page }) => {
      // A handler that neither answers nor continues the request leaves it pending, so the loading
      // text stays for as long as the test needs it.
      await page.route(/evento=news/, () => {});
      await page.goto("./#/app/feed");
      const box = await page.getByText("Carregando...").boundingBox();
      expect(box).not.toBeNull();
      expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
    });

    test("cards keep lines of a readable length", async ({ page }) => {
      await screens[0]?.open(page);
      const lineWidths = await page
        .getByRole("main")
        .getByRole("listitem")
        .evaluateAll((cards) =>
          cards.map((card) => {
            const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
            const range = document.createRange();
            let widest = 0;
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              // The rectangles of a selected text node are its lines, so the largest width is that
              // of the longest line in the card.
              range.selectNodeContents(node);
              for (const line of range.getClientRects()) widest = Math.max(widest, line.width);
            }
            return widest;
          }),
        );
      expect(lineWidths.length).toBeGreaterThan(0);
      // At 320 px the longest line must be wider than 224 px, at 360 px wider than 252 px.
      for (const lineWidth of lineWidths) expect(lineWidth).toBeGreaterThan(width * 0.7);
    });
  });
}
