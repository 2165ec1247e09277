import { describe, expect, test } from "vitest";
import type { HistoryWindow } from "./navigation/browserHistory";
import type { BackOutcome } from "./navigation/navigator";
import { LoadingOverlay } from "./overlay";
import { AlertQueue } from "./popup";
import { type ScreenOwn, Screens } from "./screens";
import { ShellState } from "./shell/shellState";

const routes = ["a", "b", "c"].map((state) => ({ state, pattern: `/${state}` }));
const erro = { title: "Erro", text: "Login não encontrado" };

/** Three retained screens; `duringBuild` runs as a screen's controller starts. */
function app() {
  const overlay = new LoadingOverlay();
  const alerts = new AlertQueue();
  const owns = new Map<string, ScreenOwn>();
  const changes: string[] = [];
  const setup = {
    duringBuild: (_own: ScreenOwn) => {},
  };
  const screens = new Screens<{ readonly state: string }>({
    routes,
    fallback: "/a",
    overlay,
    alerts,
    build: (place, own) => {
      owns.set(place.state, own);
      setup.duringBuild(own);
      return { state: place.state };
    },
    rebuilt: () => false,
    changed: () => void changes.push(screens.screen?.state ?? ""),
  });
  const own = (state: string): ScreenOwn => {
    const found = owns.get(state);
    if (!found) throw new Error(`${state} was never built`);
    return found;
  };
  return { overlay, alerts, screens, nav: screens.navigator, own, setup, changes };
}

type App = ReturnType<typeof app>;
type Act = (own: ScreenOwn) => void;

const acts = {
  overlay: { act: (own) => own.loading.show("Carregando..."), reached: (at) => at.overlay.shown },
  popup: { act: (own) => own.popup.alert(erro), reached: (at) => at.alerts.current !== undefined },
  navigation: { act: (own) => own.nav.go("c"), reached: (at) => at.nav.currentPath() === "/c" },
} satisfies Record<string, { act: Act; reached: (at: App) => boolean }>;

/** Brings screen a to a moment of its life, and does `act` as a's answer, timer or failure. */
const moments = {
  "while it is being built": (at, act) => {
    at.setup.duringBuild = act;
    at.nav.path("/a");
  },
  "while it is current": (at, act) => {
    at.nav.path("/a");
    act(at.own("a"));
  },
  "after it was left": (at, act) => {
    at.nav.path("/a");
    at.nav.path("/b");
    act(at.own("a"));
  },
  "after the user went back from it": (at, act) => {
    at.nav.path("/b");
    at.nav.path("/a");
    at.nav.back();
    act(at.own("a"));
  },
  "after it came back": (at, act) => {
    at.nav.path("/a");
    at.nav.path("/b");
    at.nav.back();
    act(at.own("a"));
  },
} satisfies Record<string, (at: App, act: Act) => void>;

describe("what a screen's answer reaches", () => {
  test.each<[keyof typeof moments, keyof typeof acts, boolean]>([
    ["while it is being built", "overlay", true],
    ["while it is being built", "popup", true],
    // The history is still changing: a screen moves nobody before it is current.
    ["while it is being built", "navigation", false],
    ["while it is current", "overlay", true],
    ["while it is current", "popup", true],
    ["while it is current", "navigation", true],
    ["after it was left", "overlay", false],
    ["after it was left", "popup", false],
    ["after it was left", "navigation", false],
    ["after the user went back from it", "overlay", false],
    ["after the user went back from it", "popup", false],
    ["after the user went back from it", "navigation", false],
    ["after it came back", "overlay", true],
    ["after it came back", "popup", true],
    ["after it came back", "navigation", true],
  ])("%s: its %s request reaches the app: %s", (moment, kind, reaches) => {
    const at = app();
    const { act, reached } = acts[kind];
    moments[moment](at, act);
    expect(reached(at)).toBe(reaches);
  });
});

describe("the current screen after a change of the history", () => {
  test("leaving takes the screen's overlay and popup; coming back brings the overlay alone", () => {
    const at = app();
    at.nav.path("/a");
    at.own("a").loading.show("Carregando...");
    at.own("a").popup.alert(erro);
    at.nav.path("/b");
    expect([at.overlay.shown, at.alerts.current]).toEqual([false, undefined]);
    at.nav.back();
    expect([at.overlay.shown, at.overlay.text, at.alerts.current]).toEqual([
      true,
      "Carregando...",
      undefined,
    ]);
  });

  test("a screen that failed to build reaches nothing", () => {
    const at = app();
    at.nav.path("/a");
    let started: ScreenOwn | undefined;
    at.setup.duringBuild = (own) => {
      started = own;
      throw new Error("no controller");
    };
    expect(() => at.nav.path("/b")).toThrow("no controller");
    started?.loading.show();
    started?.popup.alert(erro);
    expect([at.overlay.shown, at.alerts.current]).toEqual([false, undefined]);
  });

  test("the app hears of every change once the current screen is in place", () => {
    const at = app();
    at.nav.path("/a");
    at.nav.path("/b");
    at.nav.back();
    at.nav.path("/a");
    expect(at.changes).toEqual(["a", "b", "a"]);
  });
});

/**
 * A tab with the app's page shown: its entries, and a back button. As in a browser, a move is a
 * task of its own: the page hears of it once the script that asked for it has run.
 */
function fakeTab(hash: string) {
  const entries = [{ state: null as unknown, hash }];
  let index = 0;
  let listener: ((event: { state: unknown }) => void) | undefined;
  const tasks: Array<() => void> = [];
  const runTasks = () => {
    for (let task = tasks.shift(); task; task = tasks.shift()) task();
  };
  const write = (state: unknown, url?: string | URL | null) => ({
    state,
    hash: String(url ?? entries[index]?.hash),
  });
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index]?.state;
      },
      pushState(state, _, url) {
        entries.splice(index + 1, entries.length, write(state, url));
        index += 1;
      },
      replaceState(state, _, url) {
        entries[index] = write(state, url);
      },
      go(by = 0) {
        tasks.push(() => {
          index = Math.max(0, Math.min(entries.length - 1, index + by));
          listener?.({ state: entries[index]?.state });
        });
      },
    },
    location: {
      get hash() {
        return entries[index]?.hash ?? "";
      },
    },
    navigator: {},
    addEventListener: (_, added) => {
      listener = added;
    },
    removeEventListener: () => {},
  };
  return {
    win,
    /** The browser's back button, and what the app does when it hears of it. */
    back: () => {
      win.history.go(-1);
      runTasks();
    },
    address: () => win.location.hash,
  };
}

describe("back presses", () => {
  /** The app connected to a tab opened on a, its presses given to `press` as turns. */
  function connected(press: (at: App) => BackOutcome) {
    const at = app();
    const tab = fakeTab("#/a");
    const run = <T>(work: () => T): T | undefined => {
      try {
        return work();
      } catch {
        return undefined;
      }
    };
    let button: (() => BackOutcome) | undefined;
    at.screens.connect(tab.win, "zavel", () => press(at), run, {
      onBack: (back) => {
        button = back;
      },
    });
    return { at, tab, button: () => button?.() };
  }

  /** Screen b is current above a, under b's overlay. */
  function blockedOnB(press: (at: App) => BackOutcome) {
    const connection = connected(press);
    connection.at.nav.path("/b");
    connection.at.own("b").loading.show();
    return connection;
  }

  test("the browser's back under the overlay leaves the screen and its address as they are", () => {
    const { at, tab } = blockedOnB((at) => at.nav.back());
    tab.back();
    expect([at.screens.screen?.state, tab.address(), at.overlay.shown]).toEqual(["b", "#/b", true]);
  });

  test("the phone's back under the overlay does nothing", () => {
    const { at, tab, button } = blockedOnB((at) => at.nav.back());
    expect(button()).toBe("blocked");
    expect([at.screens.screen?.state, tab.address()]).toEqual(["b", "#/b"]);
  });

  test("a press that fails moves nothing, and the tab keeps the screen's entry", () => {
    const { at, tab } = blockedOnB(() => {
      throw new Error("press failed");
    });
    tab.back();
    expect([at.screens.screen?.state, tab.address()]).toEqual(["b", "#/b"]);
  });

  test("once the overlay is gone, the browser's back goes back", () => {
    const { at, tab } = blockedOnB((at) => at.nav.back());
    at.own("b").loading.hide();
    tab.back();
    expect([at.screens.screen?.state, tab.address()]).toEqual(["a", "#/a"]);
  });

  /**
   * The app connected with the press the shell makes: it closes what lies over the screen first.
   * `turnEnds` does what the app does after each of its turns: covers the screen's entry while
   * something lies over it.
   */
  function throughShell() {
    let shell: ShellState<object, Element> | undefined;
    const connection = connected(() => shell?.pressBack() ?? "blocked");
    const { at } = connection;
    shell = new ShellState({
      hasBack: () => at.nav.history.backView !== undefined,
      blocked: () => at.overlay.shown,
      alerts: at.alerts,
      stepBack: () => at.nav.back(),
    });
    const turnEnds = () => {
      if (shell?.covered) at.screens.cover();
    };
    return { ...connection, shell, turnEnds };
  }
  type Connection = ReturnType<typeof throughShell>;

  const presses = {
    "the browser's back": (connection: Connection) => connection.tab.back(),
    "the phone's back": (connection: Connection) => void connection.button(),
  };
  const layers = {
    // The menu opens only on a screen without a back view: here the root, a.
    "the side menu": {
      open: ({ shell }: Connection) => shell.setMenu(true),
      isOpen: ({ shell }: Connection) => shell.menuOpen,
      on: "a",
    },
    "the popup": {
      open: ({ at }: Connection) => {
        at.nav.path("/b");
        at.own("b").popup.alert(erro);
      },
      isOpen: ({ at }: Connection) => at.alerts.current !== undefined,
      on: "b",
    },
  };

  test.each<[keyof typeof presses, keyof typeof layers]>([
    ["the browser's back", "the side menu"],
    ["the browser's back", "the popup"],
    ["the phone's back", "the side menu"],
    ["the phone's back", "the popup"],
  ])("%s over %s closes it and leaves the screen where it is", (press, layer) => {
    const connection = throughShell();
    const { open, isOpen, on } = layers[layer];
    open(connection);
    connection.turnEnds();
    expect(isOpen(connection)).toBe(true);
    presses[press](connection);
    expect([
      isOpen(connection),
      connection.at.screens.screen?.state,
      connection.tab.address(),
    ]).toEqual([false, on, `#/${on}`]);
  });
});
