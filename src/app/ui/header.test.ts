// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { html, render } from "lit-html";
import { expect, test } from "vitest";
import { headerPicture, keepPageHeader } from "./header";

/** An element as its markup stands, without comments and the blanks between tags. */
function bare(element: Element | null | undefined): Node | undefined {
  const copy = element?.cloneNode(true);
  const strip = (node: Node) => {
    for (const child of [...node.childNodes]) {
      if (child instanceof Element) strip(child);
      else if (!(child instanceof Text) || !child.data.trim()) child.remove();
    }
  };
  if (copy) strip(copy);
  return copy;
}

/** Whether two elements are the same markup, their attributes in any order. */
const sameMarkup = (a: Element | null | undefined, b: Element | null | undefined) =>
  bare(a)?.isEqualNode(bare(b) ?? null) ?? false;

const pageFrame = () => {
  const page = new DOMParser().parseFromString(readFileSync("index.html", "utf8"), "text/html");
  return page.getElementById("app") as HTMLElement;
};

const drawn = (...logos: Parameters<typeof headerPicture>[0][]) => {
  const host = document.createElement("div");
  const draw = () =>
    render(html`${logos.map((logo) => html`<section>${headerPicture(logo)}</section>`)}`, host);
  draw();
  return { host, draw, heroes: () => [...host.querySelectorAll(".hero")] };
};

test("the page's header picture is the app's own markup, the dark theme's source included", () => {
  const page = pageFrame().querySelector(".hero");
  expect(page?.querySelector("source")?.getAttribute("srcset")).toMatch(/ortana-logo-light/);
  expect(sameMarkup(page, drawn("institution").host.querySelector(".hero"))).toBe(true);
});

test("the first screen with the page's header picture takes the page's element, and keeps it", () => {
  const frame = pageFrame();
  const page = frame.querySelector(".hero");
  keepPageHeader(frame);
  // A screen with another logo leaves it; the first with the same takes it, the next one not.
  const screens = drawn("event", "institution", "institution");
  const [event, first, next] = screens.heroes();
  expect(event?.classList.contains("hero-event")).toBe(true);
  expect(first).toBe(page);
  expect(next).not.toBe(page);
  expect(sameMarkup(next, page)).toBe(true);
  // Drawn again, every screen keeps its own element.
  screens.draw();
  const again = screens.heroes();
  expect([event, first, next].every((hero, at) => again[at] === hero)).toBe(true);
});
