// @vitest-environment happy-dom
import { html } from "lit-html";
import { expect, test, vi } from "vitest";
import { LoadingOverlay } from "../overlay";
import { AlertQueue } from "../popup";
import type { ShellScreen } from "./screen";
import { Shell } from "./shell";

function screenOf(title: string): ShellScreen {
  const element = document.createElement("section");
  element.tabIndex = -1;
  return { element, state: title, title, draw: () => html`<button>${title} card</button>` };
}

test("a screen that comes back is scrolled and focused where it was left", async () => {
  const host = document.createElement("div");
  document.body.replaceChildren(host);
  const list = screenOf("list");
  const detail = screenOf("detail");
  let current = list;
  const shell = new Shell({
    host,
    labels: {
      back: "back",
      menu: "menu",
      sideMenu: "side menu",
      loading: "loading",
      confirm: "ok",
      screenFailed: "failed",
    },
    entries: [],
    footer: html``,
    icons: { back: html``, menu: html`` },
    overlay: new LoadingOverlay(),
    alerts: new AlertQueue(),
    current: () => current,
    hasBack: () => current === detail,
    back: () => "moved",
    choose: () => {},
    schedule: () => {},
    scrolled: () => {},
  });
  shell.redraw();
  const content = host.querySelector<HTMLElement>("#menuContent");
  const card = list.element.querySelector("button");
  if (!content || !card) throw new Error("no content area or card");
  content.scrollTop = 480;
  content.dispatchEvent(new Event("scroll"));
  card.focus();

  current = detail;
  shell.redraw();
  expect(content.firstElementChild).toBe(detail.element);
  expect(content.scrollTop).toBe(0);
  await vi.waitFor(() => expect(document.activeElement).toBe(detail.element));

  current = list;
  shell.redraw();
  expect(content.firstElementChild).toBe(list.element);
  expect(content.scrollTop).toBe(480);
  await vi.waitFor(() => expect(document.activeElement).toBe(card));
});
