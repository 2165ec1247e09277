import { type Device, webDevice } from "../platform/device/device";
import { pathOfHash, syncBrowserHistory } from "../platform/navigation/browserHistory";
import { Navigator } from "../platform/navigation/navigator";
import type { Params, Route } from "../platform/navigation/routes";
import { LoadingOverlay } from "../platform/overlay";
import { AlertQueue } from "../platform/popup";
import type { ShellScreen } from "../platform/shell/screen";
import { Shell } from "../platform/shell/shell";
import { Turns, turnTimers } from "../platform/turns";
import { components } from "./components/components";
import { menuEntries, menuFooter } from "./components/menu/menu.module";
import { config } from "./config";
import type { FeatureModule } from "./feature";
import { createDataSource } from "./service";
import type { Services } from "./services";
import { backIcon, menuIcon } from "./ui/icons";
import { createLocalStore, memoryStorage } from "./utils";

/** The platform's own time-out for a request to the event service. */
const requestTimeoutMs = 30_000;
const [shellModule, ...screens] = components;
const startPath = `${shellModule.url}/feed`;

function deviceStorage(win: Window): Storage {
  try {
    return win.localStorage;
  } catch {
    // Storage can be switched off entirely; the app still works for this run.
    return memoryStorage();
  }
}

/**
 * Start-up: builds the store, the routes and the shell, then opens the news feed. Requests to
 * the event service go through `request`.
 */
export function startApp(
  win: Window,
  host: HTMLElement,
  device: Device = webDevice(win),
  request: typeof fetch = win.fetch.bind(win),
): void {
  const log = (line: string) => console.log(line);
  const clock = { now: () => Date.now(), random: () => Math.random() };
  const store = createLocalStore(deviceStorage(win), clock.now, log);
  const overlay = new LoadingOverlay(() => turns.schedule());
  const alerts = new AlertQueue(() => turns.schedule());
  const turns = new Turns(
    () => shell.redraw(),
    (error) => console.error(error),
  );
  const timers = turnTimers(turns);
  const sourceDeps = {
    fetch: request,
    turn: (work: () => void) => turns.run(work),
    timeoutMs: requestTimeoutMs,
  };

  const modules = new Map<string, FeatureModule>(screens.map((module) => [module.state, module]));
  const routes: Route[] = screens.map((module) => ({
    state: module.state,
    pattern: `${shellModule.url}${module.url}`,
  }));

  const servicesFor = (params: Params, template = config.pathUrl): Services => ({
    source: createDataSource(template, sourceDeps),
    store,
    params,
    loading: overlay,
    popup: alerts,
    nav: navigator,
    log,
    timers,
    device,
    clock,
  });

  const buildScreen = (module: FeatureModule, params: Params): ShellScreen => {
    const element = win.document.createElement("section");
    element.className = "page";
    element.tabIndex = -1;
    element.dataset.page = `${config.pathHtml}${module.id}/`;
    element.dataset.view = `${module.id}View`;
    const draw = module.build(servicesFor(params, module.factory?.template));
    return {
      element,
      state: module.state,
      title: module.page.title,
      draw,
      scrollTop: 0,
      focused: null,
    };
  };

  const navigator: Navigator<ShellScreen> = new Navigator<ShellScreen>({
    routes,
    fallback: startPath,
    build: (place) => {
      const module = modules.get(place.state);
      if (!module) throw new Error(`No screen for ${place.state}`);
      return buildScreen(module, place.params);
    },
    rebuilt: (state) => modules.get(state)?.page.rebuild ?? false,
    blocked: () => overlay.shown,
    changed: () => {
      updateAddress?.();
      // Lets the benchmarks and tests see that no more than ten screens are kept.
      host.dataset.retainedScreens = String(navigator.history.retainedKeys.length);
      turns.schedule();
    },
  });

  const shell = new Shell({
    host,
    entries: menuEntries,
    footer: menuFooter((url) => device.newWindow.open(url)),
    icons: { back: backIcon(), menu: menuIcon() },
    overlay,
    alerts,
    current: () => navigator.history.screen,
    hasBack: () => navigator.history.backView !== undefined,
    back: () => void navigator.back(),
    choose: (state) => turns.run(() => navigator.root(state)),
    schedule: () => turns.schedule(),
  });

  let updateAddress: (() => void) | undefined;
  // The page's own frame, shown until now, goes in the same task as the first drawing takes its
  // place, so the browser never paints between the two.
  host.replaceChildren();
  turns.run(() => {
    shellModule.build(servicesFor({}));
    navigator.start(pathOfHash(win.location.hash));
  });
  // The browser's and the phone's back first close a popup or the side menu, then go back.
  const pressBack = () => (shell.dismiss() ? "moved" : navigator.back());
  updateAddress = syncBrowserHistory(win, {
    currentPath: () => navigator.currentPath(),
    back: pressBack,
    openPath: (path) => turns.run(() => navigator.path(path)),
  });
  device.backButton?.onBack(pressBack);

  device.ready(() => {
    device.keyboard?.hideAccessoryBar();
    device.keyboard?.disableScroll();
    device.statusBar?.styleDefault();
  });
}
