// @vitest-environment happy-dom
import { html } from "lit-html";
import { expect, test, vi } from "vitest";
import { LoadingOverlay } from "../overlay";
import { AlertQueue } from "../popup";
import type { ShellScreen } from "./screen";
import { Shell } from "./shell";

function shellOver(screen: ShellScreen, hasBack = false) {
  const host = document.createElement("div");
  document.body.replaceChildren(host);
  const alerts = new AlertQueue();
  const overlay = new LoadingOverlay();
  const shell = new Shell({
    host,
    labels: {
      back: "back",
      menu: "menu",
      sideMenu: "side menu",
      loading: "loading",
      confirm: "ok",
      screenFailed: "this screen failed",
    },
    entries: [{ label: "Notícias", icon: html``, state: "feed" }],
    footer: html``,
    icons: { back: html``, menu: html`` },
    overlay,
    alerts,
    current: () => screen,
    hasBack: () => hasBack,
    back: () => "moved",
    choose: () => {},
    schedule: () => shell.redraw(),
    scrolled: () => {},
  });
  shell.redraw();
  const names = () =>
    [...host.querySelectorAll("button")].map((button) => button.getAttribute("aria-label"));
  return { host, shell, alerts, overlay, names };
}

const screenOf = (draw: () => unknown, state = "feed"): ShellScreen => ({
  element: document.createElement("section"),
  state,
  title: "Notícias",
  draw,
});

test.each([
  [false, "menu"],
  [true, "back"],
])("with a back view: %s, the bar's button is %s", (hasBack, name) => {
  const { names } = shellOver(
    screenOf(() => html`<p>texto</p>`),
    hasBack,
  );
  expect(names()[0]).toBe(name);
});

test("a screen that cannot be drawn says so in its place, and the frame stays", () => {
  const report = vi.spyOn(console, "error").mockImplementation(() => {});
  const { host } = shellOver(
    screenOf(() => {
      throw new Error("broken view");
    }),
  );
  expect(host.querySelector("main")?.textContent).toBe("this screen failed");
  expect(host.querySelector("nav")?.textContent).toContain("Notícias");
  expect(report).toHaveBeenCalledWith(new Error("broken view"));
  report.mockRestore();
});

test("the popup's dialog is open while an alert waits, and OK shows the next one", () => {
  const { host, shell, alerts } = shellOver(screenOf(() => html``));
  const dialog = host.querySelector("dialog");
  alerts.alert({ title: "Erro", text: "primeiro" });
  alerts.alert({ title: "Erro", text: "segundo" });
  shell.redraw();
  expect([dialog?.open, dialog?.textContent?.includes("primeiro")]).toEqual([true, true]);
  dialog?.querySelector("button")?.click();
  expect([dialog?.open, dialog?.textContent?.includes("segundo")]).toEqual([true, true]);
  dialog?.querySelector("button")?.click();
  expect(dialog?.open).toBe(false);
});

test("a redraw of the screen shown leaves focus where the user put it", async () => {
  const { host, shell } = shellOver(screenOf(() => html`<input aria-label="CPF" />`));
  const toggle = host.querySelector<HTMLElement>("[aria-controls=side-menu]");
  toggle?.focus();
  shell.redraw();
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
  expect(document.activeElement).toBe(toggle);
});
