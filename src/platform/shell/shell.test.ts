// @vitest-environment happy-dom
import { html } from "lit-html";
import { describe, expect, test, vi } from "vitest";
import { LoadingOverlay } from "../overlay";
import { AlertQueue } from "../popup";
import type { ShellScreen } from "./screen";
import { Shell } from "./shell";

function shellOver(screen: ShellScreen, hasBack = false) {
  const host = document.createElement("div");
  document.body.replaceChildren(host);
  const alerts = new AlertQueue();
  const overlay = new LoadingOverlay();
  let current = screen;
  let scrolls = 0;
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
    current: () => current,
    hasBack: () => hasBack,
    back: () => "moved",
    choose: () => {},
    schedule: () => shell.redraw(),
    scrolled: () => {
      scrolls += 1;
    },
  });
  shell.redraw();
  const names = () =>
    [...host.querySelectorAll("button")].map((button) => button.getAttribute("aria-label"));
  /** Another screen takes the content area, as after a turn that navigated. */
  const show = (next: ShellScreen) => {
    current = next;
    shell.redraw();
  };
  return { host, shell, alerts, overlay, names, show, scrolls: () => scrolls };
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

test("a redraw of the current screen leaves focus where the user put it", async () => {
  const { host, shell } = shellOver(screenOf(() => html`<input aria-label="CPF" />`));
  const toggle = host.querySelector<HTMLElement>("[aria-controls=side-menu]");
  toggle?.focus();
  shell.redraw();
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
  expect(document.activeElement).toBe(toggle);
});

/** Once the frame is drawn and focus has moved, as the shell moves it after the first paint. */
const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

describe("what Tab and a screen reader reach under each layer", () => {
  type At = ReturnType<typeof shellOver>;
  /** Whether the part, or a part around it, is inert. */
  const inert = (part: Element | null) => part?.closest("[inert]") !== null;

  test.each([
    ["nothing over the screen", { bar: false, screen: false, menu: true }, "false", () => {}],
    [
      "the loading overlay",
      { bar: true, screen: true, menu: true },
      "unreachable",
      (at: At) => at.overlay.show(),
    ],
    [
      // The toggle stays reachable: it closes the menu again.
      "the open side menu",
      { bar: false, screen: true, menu: false },
      "true",
      (at: At) => at.host.querySelector<HTMLElement>("[aria-controls=side-menu]")?.click(),
    ],
    [
      // The modal dialog makes everything else inert by itself.
      "the popup",
      { bar: false, screen: false, menu: true },
      "false",
      (at: At) => at.alerts.alert({ title: "Erro", text: "sem rede" }),
    ],
  ])("%s: inert %j, the menu toggle expanded %s", (_, expected, expanded, layer) => {
    const at = shellOver(screenOf(() => html`<button>Abrir</button>`));
    layer(at);
    at.shell.redraw();
    const { host } = at;
    expect({
      bar: inert(host.querySelector("header")),
      screen: inert(host.querySelector("main")),
      menu: inert(host.querySelector("nav")),
    }).toEqual(expected);
    const toggle = host.querySelector("[aria-controls=side-menu]");
    expect(inert(toggle) ? "unreachable" : toggle?.getAttribute("aria-expanded")).toBe(expanded);
  });
});

test("a tap on the scrim closes the menu and gives focus back to its toggle", async () => {
  const { host } = shellOver(screenOf(() => html`<p>texto</p>`));
  const toggle = host.querySelector<HTMLElement>("[aria-controls=side-menu]");
  toggle?.click();
  await painted();
  expect(document.activeElement?.textContent).toContain("Notícias");
  host.querySelector<HTMLElement>(".scrim")?.click();
  await painted();
  expect([host.querySelector("nav")?.hasAttribute("inert"), document.activeElement]).toEqual([
    true,
    toggle,
  ]);
});

describe("the content area's scroll", () => {
  /** The user scrolls `scrolled` to `top`; a scroll event reaches no parent, only capturing ones. */
  const scroll = (scrolled: Element | null | undefined, top: number) => {
    if (!scrolled) throw new Error("nothing to scroll");
    scrolled.scrollTop = top;
    scrolled.dispatchEvent(new Event("scroll"));
  };

  test("is kept for the screen scrolled, and given back when it comes back", () => {
    const list = screenOf(() => html`<p>lista</p>`, "list");
    const at = shellOver(list);
    const content = at.host.querySelector("main");
    scroll(content, 480);
    expect(at.scrolls()).toBe(1);
    at.show(screenOf(() => html`<p>detalhe</p>`, "detail"));
    expect(content?.scrollTop).toBe(0);
    at.show(list);
    expect(content?.scrollTop).toBe(480);
  });

  test("a scroll inside the screen is not the content area's", () => {
    const list = screenOf(() => html`<div class="inner">lista</div>`, "list");
    const at = shellOver(list);
    scroll(list.element.querySelector(".inner"), 480);
    at.show(screenOf(() => html`<p>detalhe</p>`, "detail"));
    at.show(list);
    expect([at.scrolls(), at.host.querySelector("main")?.scrollTop]).toEqual([0, 0]);
  });
});
