// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { ScreenPlacement } from "./placement";
import type { ShellScreen } from "./screen";
import { ShellState } from "./shellState";
import { listenForSwipe } from "./swipe";

/** A screen of three cards; `shows` says what a screen rebuilt on each entry shows. */
function screenOf(state: string, shows?: string): ShellScreen {
  const element = document.createElement("section");
  element.tabIndex = -1;
  element.innerHTML = "<button>1</button><button>2</button><button>3</button>";
  return { element, state, title: state, draw: () => {}, shows: shows ? () => shows : undefined };
}

/** The content area and the menu's controls, with a placement over them. */
function shellOf(situation = { back: false, blocked: false }) {
  const host = document.createElement("div");
  host.innerHTML =
    '<button aria-controls="side-menu">menu</button><main id="menuContent"></main>' +
    '<nav><button class="menu-entry">Notícias</button></nav>';
  document.body.replaceChildren(host);
  const content = host.querySelector("main") as HTMLElement;
  const state = new ShellState<ShellScreen, Element>({
    hasBack: () => situation.back,
    blocked: () => situation.blocked,
    alerts: { current: undefined, close: () => {} },
    stepBack: () => "moved",
  });
  const placement = new ScreenPlacement(host, state, () => situation.blocked);
  /** What the shell does after a turn that shows `screen`. */
  const show = (screen: ShellScreen) => {
    const scrollTo = screen === state.screen ? undefined : placement.place(content, screen);
    placement.settle(content, scrollTo, screen);
  };
  /** The user scrolls the content area. */
  const scroll = (top: number) => {
    content.scrollTop = top;
    state.scrolledTo(top);
  };
  return { host, content, state, placement, show, scroll, situation };
}

const focused = () => document.activeElement;
const settled = (expected: () => void) => vi.waitFor(expected);

describe("scroll and focus as screens come and go", () => {
  test("a new screen opens at the top with focus on it; one that comes back as it was left", async () => {
    const { content, show, scroll } = shellOf();
    const list = screenOf("list");
    const detail = screenOf("detail");
    show(list);
    scroll(480);
    const card = list.element.children[1] as HTMLElement;
    card.focus();

    show(detail);
    expect([content.firstElementChild, content.scrollTop]).toEqual([detail.element, 0]);
    await settled(() => expect(focused()).toBe(detail.element));

    show(list);
    expect([content.firstElementChild, content.scrollTop]).toEqual([list.element, 480]);
    await settled(() => expect(focused()).toBe(card));
  });

  test.each([
    ["the same copy", "t1", 640, "3"],
    ["another copy", "t2", 0, undefined],
  ])("a new build showing %s opens where the last build was left", async (_, copy, top, card) => {
    const { content, show, scroll } = shellOf();
    const first = screenOf("feed", "t1");
    show(first);
    scroll(640);
    (first.element.children[2] as HTMLElement).focus();
    show(screenOf("help"));

    const next = screenOf("feed", copy);
    show(next);
    expect(content.scrollTop).toBe(top);
    // The browser keeps a new build at the top until it is drawn: the position is set again then.
    content.scrollTop = 0;
    await settled(() =>
      expect(card ? focused()?.textContent : focused()).toBe(card ?? next.element),
    );
    expect(content.scrollTop).toBe(top);

    // Left again where it opened, it opens there once more.
    show(screenOf("help"));
    show(screenOf("feed", copy));
    expect(content.scrollTop).toBe(top);
  });

  test("the screen a reload opens goes to its position once its answer is in, not before", () => {
    const { content, placement, show, situation } = shellOf({ back: false, blocked: true });
    placement.reopenAt({ scrollTop: 900, at: [], offset: 0 });
    const feed = screenOf("feed");
    show(feed);
    expect(content.scrollTop).toBe(0);
    situation.blocked = false;
    show(feed);
    expect(content.scrollTop).toBe(900);
    content.scrollTop = 40;
    show(feed);
    expect(content.scrollTop).toBe(40);
  });

  test.each([
    ["a reload", true],
    ["a new build", false],
  ])("another screen shown before %s's position is set again keeps its own", async (_, reload) => {
    const { content, placement, show, scroll } = shellOf();
    if (reload) placement.reopenAt({ scrollTop: 900, at: [], offset: 0 });
    else {
      show(screenOf("feed", "t1"));
      scroll(900);
      show(screenOf("help"));
    }
    show(screenOf("feed", "t1"));
    expect(content.scrollTop).toBe(900);
    // The browser tells the shell of the position it was given, as of any scroll.
    scroll(900);
    const other = screenOf("other");
    show(other);
    // The position is set again after a frame and a task: one of each goes by.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    expect([content.firstElementChild, content.scrollTop]).toEqual([other.element, 0]);
    await settled(() => expect(focused()).toBe(other.element));
  });

  test("a control the user taps on a new screen before its focus comes keeps the focus", async () => {
    const { show } = shellOf();
    show(screenOf("menu"));
    const login = screenOf("login");
    show(login);
    const field = login.element.children[0] as HTMLElement;
    field.focus();
    // Focus would be given after a frame and a task: one of each goes by.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    expect(focused()).toBe(field);
  });

  test("focus waits while the overlay blocks, and comes once it is gone", async () => {
    const { show, situation } = shellOf({ back: false, blocked: true });
    show(screenOf("list"));
    const detail = screenOf("detail");
    const before = focused();
    show(detail);
    // Focus would be given after a frame and a task: one of each goes by.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    expect(focused()).toBe(before);
    situation.blocked = false;
    show(detail);
    await settled(() => expect(focused()).toBe(detail.element));
  });

  test.each([
    ["opening it from the keyboard", "menu", "Notícias"],
    ["closing it from the keyboard", "toggle", "menu"],
  ] as const)("%s moves focus to the %s", (_, focus, label) => {
    const { state, show, host } = shellOf();
    const screen = screenOf("feed");
    show(screen);
    state.setMenu(focus === "menu", focus);
    show(screen);
    expect(focused()?.textContent).toBe(label);
    expect(host.contains(focused())).toBe(true);
  });
});

describe("the side menu's swipe", () => {
  /** A swipe from `from` to `to`, in steps, on a host whose menu can open when `canOpen` holds. */
  function swipe(
    from: number,
    to: number,
    { canOpen = true, open = false, backViewComes = false } = {},
  ) {
    const host = document.createElement("div");
    const menu = { open, canOpen };
    listenForSwipe(host, {
      canOpen: () => menu.canOpen,
      isOpen: () => menu.open,
      setOpen: (next) => {
        menu.open = next;
      },
    });
    const touch = (type: string, x?: number) => {
      const event = new Event(type);
      Object.defineProperty(event, "touches", { value: x === undefined ? [] : [{ clientX: x }] });
      host.dispatchEvent(event);
    };
    touch("touchstart", from);
    // An answer opens a screen with a back view while the finger moves.
    if (backViewComes) menu.canOpen = false;
    for (let step = 1; step <= 4; step += 1) touch("touchmove", from + ((to - from) * step) / 4);
    touch("touchend");
    return menu.open;
  }

  test.each([
    ["from the left edge opens the menu", 6, 140, {}, true],
    ["from the edge's last point opens it", 24, 72, {}, true],
    ["from just past the edge does not", 25, 160, {}, false],
    ["from mid-screen does not", 180, 330, {}, false],
    ["a short one from the edge does not", 6, 53, {}, false],
    ["from the edge on a screen with a back view does not", 6, 140, { canOpen: false }, false],
    [
      "from the edge does not once a screen with a back view came",
      6,
      140,
      { backViewComes: true },
      false,
    ],
    ["to the left closes an open menu", 250, 150, { open: true }, false],
    ["to the left by just the distance closes it", 250, 202, { open: true }, false],
    ["a short one to the left leaves it open", 250, 203, { open: true }, true],
  ])("a swipe %s", (_, from, to, menu, open) => {
    expect(swipe(from, to, menu)).toBe(open);
  });
});
