import { type Device, webDevice } from "../platform/device/device";
import { deviceInTurns } from "../platform/device/deviceInTurns";
import { ScreenRetention } from "../platform/navigation/retention";
import type { Params, Route } from "../platform/navigation/routes";
import { LoadingOverlay } from "../platform/overlay";
import { AlertQueue } from "../platform/popup";
import { type ScreenOwn, Screens } from "../platform/screens";
import { scrolledFrame } from "../platform/shell/resume";
import type { ShellScreen } from "../platform/shell/screen";
import { Shell } from "../platform/shell/shell";
import { Turns, turnTimers } from "../platform/turns";
import { AnswerOrder } from "./answerOrder";
import { components } from "./components/components";
import { menuEntries, menuFooter, shellLabels } from "./components/menu/menu.module";
import { calendarProduct, config } from "./config";
import { createDataSource } from "./dataSource";
import type { FeatureModule } from "./feature";
import { createLocalStore, unreachableStorage } from "./localStore";
import { ScreenCodes, screenOnItsWay } from "./screenCodes";
import type { Services } from "./services";
import { keepPageHeader } from "./ui/header";
import { backIcon, menuIcon } from "./ui/icons";

/**
 * The time-out of a request to the event service: long enough for an answer of a few hundred
 * kilobytes on a poor link, short enough not to hold the overlay over the app for long.
 */
const requestTimeoutMs = 15_000;
const [shellModule, ...screenModules] = components;
const startPath = `${shellModule.url}/feed`;
/** The member of a browser history entry's state that holds our mark; tabs keep it over reloads. */
const historyEntryKey = "zavel";
/** How long a scroll rests before its position goes into the history entry, for a reload. */
const keepPositionMs = 200;

/** A built screen with what it said about showing it again. */
interface AppScreen extends ShellScreen {
  readonly retention: ScreenRetention;
  readonly shownAgain: () => void;
}

function deviceStorage(win: Window): Storage {
  try {
    return win.localStorage;
  } catch {
    // Storage can be switched off entirely; the app still works for this run, and says what it cannot keep.
    return unreachableStorage();
  }
}

/** How long a page that paints no frames (a tab in the background) waits for one. */
const noFrameMs = 100;

/**
 * Settles once the page has loaded and then a frame is painted (or none came for a while), so
 * that what waits for it never delays the first screen.
 */
function loadedAndPainted(win: Window): Promise<void> {
  const loaded =
    win.document.readyState === "complete"
      ? Promise.resolve()
      : new Promise((done) => win.addEventListener("load", done, { once: true }));
  return loaded.then(
    () =>
      new Promise((done) => {
        win.requestAnimationFrame(() => win.setTimeout(done, 0));
        win.setTimeout(done, noFrameMs);
      }),
  );
}

/**
 * Start-up: builds the store, the routes and the shell, then opens the news feed. Requests to
 * the event service go through `request`. Once the page has loaded and the first screen is
 * painted, it takes in the code of the screens off the first road, so that they open at once
 * later, also offline.
 */
export function startApp(
  win: Window,
  host: HTMLElement,
  deviceServices: Device = webDevice(win, calendarProduct),
  request: typeof fetch = win.fetch.bind(win),
): void {
  const log = (line: string) => console.log(line);
  const clock = { now: () => Date.now(), random: () => Math.random() };
  const store = createLocalStore(deviceStorage(win), clock.now, log);
  const overlay = new LoadingOverlay();
  const alerts = new AlertQueue();
  const turns = new Turns(
    () => {
      shell.redraw();
      if (shell.covered) screens.cover();
    },
    (error) => console.error(error),
  );
  const device = deviceInTurns(deviceServices, turns);
  const timers = turnTimers(turns);
  const answers = new AnswerOrder();
  const sourceDeps = {
    fetch: request,
    turn: (work: () => void) => turns.run(work),
    timeoutMs: requestTimeoutMs,
  };

  const modules = new Map<string, FeatureModule>(
    screenModules.map((module) => [module.state, module]),
  );
  const routes: Route[] = screenModules.map((module) => ({
    state: module.state,
    pattern: `${shellModule.url}${module.url}`,
  }));

  const servicesFor = (
    params: Params,
    own: Pick<Services, "loading" | "nav" | "popup">,
    template = config.pathUrl,
    retention = new ScreenRetention(),
  ): Services => ({
    source: createDataSource(template, sourceDeps),
    store,
    params,
    log,
    timers,
    device,
    clock,
    answers,
    retention,
    ...own,
  });

  const codes = new ScreenCodes();
  const arrival = { turn: (work: () => void) => turns.run(work), timeoutMs: requestTimeoutMs };
  const buildScreen = (module: FeatureModule, params: Params, own: ScreenOwn): AppScreen => {
    const element = win.document.createElement("section");
    element.className = "page";
    element.tabIndex = -1;
    element.dataset.view = `${module.id}View`;
    const retention = new ScreenRetention();
    const services = servicesFor(params, own, module.factory?.template, retention);
    const { draw, shownAgain } =
      codes.at(module)?.build(services) ??
      screenOnItsWay(() => codes.load(module), services, arrival);
    return {
      element,
      state: module.state,
      title: module.page.title,
      draw,
      shows: () => retention.shown,
      retention,
      shownAgain,
    };
  };

  // Which screens have been shown, so that one shown again after it was left is told so.
  const seen = new WeakSet<AppScreen>();
  let current: AppScreen | undefined;
  const screens = new Screens<AppScreen>({
    routes,
    fallback: startPath,
    overlay,
    alerts,
    build: (place, own) => {
      const module = modules.get(place.state);
      if (!module) throw new Error(`No screen for ${place.state}`);
      return buildScreen(module, place.params, own);
    },
    rebuilt: (state) => modules.get(state)?.page.rebuild ?? false,
    reusable: (screen) => screen.retention.reusable,
    homeOf: (state) => modules.get(state)?.page.home,
    reopen: (position) => shell.reopenAt(position),
    changed: () => {
      const screen = screens.screen;
      if (screen !== current) {
        current = screen;
        if (screen && seen.has(screen)) turns.run(screen.shownAgain);
        if (screen) seen.add(screen);
      }
      // Lets the benchmarks and tests see that no more than ten screens are kept.
      host.dataset.retainedScreens = String(navigation.history.retainedKeys.length);
      turns.schedule();
    },
  });
  const navigation = screens.navigator;

  const shell = new Shell({
    host,
    labels: shellLabels,
    entries: menuEntries,
    footer: menuFooter((url) => device.newWindow.open(url)),
    icons: { back: backIcon(), menu: menuIcon() },
    overlay,
    alerts,
    current: () => screens.screen,
    hasBack: () => navigation.history.backView !== undefined,
    back: () => navigation.back(),
    choose: (state) => turns.run(() => navigation.root(state)),
    schedule: () => turns.schedule(),
    scrolled: () => {
      win.clearTimeout(keeping);
      keeping = win.setTimeout(keepPosition, keepPositionMs);
    },
  });

  // A reload opens the screen where it was: its entry keeps the position once a scroll rests, and
  // whenever the page is hidden (a phone may drop a hidden tab and load it again later).
  let keeping: number | undefined;
  const keepPosition = () => screens.keep(shell.where());
  win.document.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "hidden") keepPosition();
  });
  // The page's own frame, shown until now, goes in the same task as the first drawing takes its
  // place, so the browser never paints between the two; its header picture goes into that drawing,
  // and the first screen opens where the visitor scrolled the news the page drew.
  const pageScrolled = scrolledFrame(host);
  keepPageHeader(host);
  host.replaceChildren();
  turns.run(() =>
    shellModule.build(servicesFor({}, { loading: overlay, nav: navigation, popup: alerts })),
  );
  // The browser's and the phone's back first close a popup or the side menu, then go back.
  screens.connect(
    win,
    historyEntryKey,
    () => shell.pressBack(),
    (work) => turns.run(work),
    device.backButton,
  );
  // The visitor scrolled the page's news after the position a reload kept, if any.
  if (pageScrolled) shell.reopenAt(pageScrolled);

  device.ready(() => {
    device.keyboard?.hideAccessoryBar();
    device.keyboard?.disableScroll();
    device.statusBar?.styleDefault();
  });
  loadedAndPainted(win).then(() => codes.loadAll(screenModules));
}
