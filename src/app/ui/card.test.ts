// @vitest-environment happy-dom
import { html, render } from "lit-html";
import { expect, test, vi } from "vitest";
import { infoCards, tapCards } from "./card";

const item = (n: number) => ({ n, title: `Item ${n}` });
const draw = (host: HTMLElement, items: ReturnType<typeof item>[], onTap = vi.fn()) => {
  render(
    html`${tapCards(items, (it) => ({ meta: "", title: it.title, body: `<b>${it.n}</b>` }), onTap)}`,
    host,
  );
  return onTap;
};

test("a tap on any card opens that card's item, in every group", () => {
  const host = document.createElement("div");
  const onTap = draw(
    host,
    Array.from({ length: 120 }, (_, n) => item(n)),
  );
  const buttons = host.querySelectorAll("button");
  expect(buttons).toHaveLength(120);
  expect(host.querySelectorAll(".card-group")).toHaveLength(3);
  (buttons[0] as HTMLButtonElement).click();
  (host.querySelectorAll(".card-title")[77] as HTMLElement).click();
  expect(onTap.mock.calls.map(([it]) => it.n)).toEqual([0, 77]);
});

test("a redraw keeps the cards, rewrites changed texts, drops the extra ones", () => {
  const host = document.createElement("div");
  draw(
    host,
    Array.from({ length: 60 }, (_, n) => item(n)),
  );
  const first = host.querySelector("button");
  const onTap = draw(host, [item(5), item(6)]);
  expect(host.querySelector("button")).toBe(first);
  expect([...host.querySelectorAll(".card-title")].map((span) => span.textContent)).toEqual([
    "Item 5",
    "Item 6",
  ]);
  expect(host.querySelectorAll(".card-group")).toHaveLength(1);
  (host.querySelectorAll("button")[1] as HTMLButtonElement).click();
  expect(onTap.mock.calls[0]?.[0]).toEqual(item(6));
});

test("a list that grows fills its last group before it starts another", () => {
  const host = document.createElement("div");
  draw(
    host,
    Array.from({ length: 30 }, (_, n) => item(n)),
  );
  const onTap = draw(
    host,
    Array.from({ length: 120 }, (_, n) => item(n)),
  );
  const groups = [...host.querySelectorAll(".card-group")];
  expect(groups.map((group) => group.childElementCount)).toEqual([50, 50, 20]);
  const titles = [...host.querySelectorAll(".card-title")].map((span) => span.textContent);
  expect(titles).toEqual(Array.from({ length: 120 }, (_, n) => `Item ${n}`));
  (host.querySelectorAll("button")[77] as HTMLButtonElement).click();
  expect(onTap.mock.calls[0]?.[0]).toEqual(item(77));
});

test("texts are shown as text, never as markup, and info cards are not controls", () => {
  const host = document.createElement("div");
  render(
    html`${infoCards([item(1)], (it) => ({ title: `<img src=x onerror=alert(1)>${it.n}` }))}`,
    host,
  );
  expect(host.querySelector("img")).toBeNull();
  expect(host.querySelector("button")).toBeNull();
  expect(host.querySelector(".card-title")?.textContent).toBe("<img src=x onerror=alert(1)>1");
  expect(host.querySelector("[role=list] > .card-group > [role=listitem]")).not.toBeNull();
});

test("a card that opens is named by its meta and title and described by its body, ids unique across lists", () => {
  const hosts = [document.createElement("div"), document.createElement("div")];
  for (const host of hosts) {
    document.body.append(host);
    draw(
      host,
      Array.from({ length: 3 }, (_, n) => item(n)),
    );
  }
  const buttons = hosts.flatMap((host) => [...host.querySelectorAll("button")]);
  const bodies = buttons.map((button) =>
    document.getElementById(button.getAttribute("aria-describedby") ?? ""),
  );
  expect(bodies.map((body) => body?.textContent)).toEqual(
    ["<b>0</b>", "<b>1</b>", "<b>2</b>"].concat(["<b>0</b>", "<b>1</b>", "<b>2</b>"]),
  );
  expect(bodies.every((body, at) => buttons[at]?.contains(body ?? null))).toBe(true);
  expect(bodies.map((body) => body?.getAttribute("aria-hidden"))).toEqual(Array(6).fill("true"));
  expect(new Set(bodies.map((body) => body?.id)).size).toBe(6);
  for (const host of hosts) host.remove();
});

test("a card with neither date nor title is named by its body, and hides it again once titled", () => {
  const host = document.createElement("div");
  const body = () => host.querySelector(".card-body");
  const texts = (title: string) => ({ meta: "", title, body: "Só o corpo" });
  render(html`${tapCards([0], () => texts(""), vi.fn())}`, host);
  expect(body()?.hasAttribute("aria-hidden")).toBe(false);
  render(html`${tapCards([0], () => texts("Título"), vi.fn())}`, host);
  expect(body()?.getAttribute("aria-hidden")).toBe("true");
});

test("a redraw names a card again: cut while its title is too long, whole once it is short", () => {
  const host = document.createElement("div");
  document.body.append(host);
  const button = () => host.querySelector("button");
  const described = () =>
    (button()?.getAttribute("aria-describedby") ?? "")
      .split(" ")
      .map((id) => document.getElementById(id)?.textContent);
  const drawTitle = (title: string) =>
    render(html`${tapCards([0], () => ({ meta: "", title, body: "Corpo" }), vi.fn())}`, host);
  drawTitle(`${"palavra ".repeat(30)}fim`);
  expect(button()?.getAttribute("aria-label")).toBe(`${"palavra ".repeat(19)}palavra`);
  expect(described()).toEqual([
    "palavra palavra palavra palavra palavra palavra palavra palavra palavra palavra fim",
    "Corpo",
  ]);
  drawTitle("Curto");
  expect(button()?.hasAttribute("aria-label")).toBe(false);
  expect(described()).toEqual(["Corpo"]);
  expect(host.querySelectorAll(".card > span")).toHaveLength(3);
  host.remove();
});
