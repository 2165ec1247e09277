/*
 * Assembles the whole device from fake plugins and checks which service each one feeds. With all
 * plugins present, calls must arrive at the plugins and leave the window untouched; with none, the
 * optional services are undefined and both ways of opening an address fall back to `window.open`.
 * The platform is passed along and decides the maps address.
 */
import { expect, test, vi } from "vitest";
import { type NativePlugins, nativeDevice } from "./device";

function fakeWindow() {
  const opened: unknown[][] = [];
  const win = { open: (...args: unknown[]) => void opened.push(args) } as unknown as Window;
  return { win, opened };
}

/**
 * `satisfies` checks the set against `NativePlugins` yet keeps the mock types, so the tests can
 * still read `mock.calls`.
 */
function allPlugins() {
  return {
    app: { addListener: vi.fn(async () => ({})), exitApp: vi.fn(async () => {}) },
    appLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
    browser: { open: vi.fn(async () => {}) },
    calendar: {
      createEvent: vi.fn(async () => ({ id: "1", ics: null })),
      requestFullCalendarAccess: vi.fn(async () => ({ result: "granted" as const })),
      requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: "granted" as const })),
    },
    emailComposer: {
      hasAccount: vi.fn(async () => ({ hasAccount: true })),
      open: vi.fn(async () => {}),
    },
    keyboard: { setAccessoryBarVisible: vi.fn(async () => {}), setScroll: vi.fn(async () => {}) },
    statusBar: { setStyle: vi.fn(async () => {}) },
  } satisfies NativePlugins;
}

test("every plugin the app carries gives its service, and the device is ready at once", () => {
  const plugins = allPlugins();
  const { win, opened } = fakeWindow();
  const device = nativeDevice(win, "android", plugins);
  const start = vi.fn();
  device.ready(start);
  // `ready` calls back synchronously, so no waiting is needed before this check.
  expect(start).toHaveBeenCalledOnce();

  // Optional chaining skips the call silently when a service is missing; the call counts on the
  // plugins below are what reveal that.
  device.keyboard?.hideAccessoryBar();
  device.statusBar?.styleDefault();
  device.launcher?.navigate("Rua A, 1");
  device.newWindow.open("https://www.ortana.edu.br/");
  device.systemBrowser.open("https://certificados.ortana.edu.br/", { showAddressBar: true });
  device.backButton?.onBack(() => "moved");

  expect(plugins.keyboard.setAccessoryBarVisible).toHaveBeenCalledOnce();
  expect(plugins.statusBar.setStyle).toHaveBeenCalledOnce();
  expect(plugins.appLauncher.openUrl.mock.calls).toEqual([[{ url: "geo:0,0?q=Rua%20A%2C%201" }]]);
  // Two calls are expected because `newWindow` and `systemBrowser` share the one browser plugin.
  expect(plugins.browser.open).toHaveBeenCalledTimes(2);
  expect(plugins.app.addListener).toHaveBeenCalledOnce();
  expect(device.email).toBeDefined();
  expect(device.calendar).toBeDefined();
  // The window fallback must stay unused while the browser plugin is there.
  expect(opened).toEqual([]);
});

test("the platform picks the maps app", () => {
  const plugins = allPlugins();
  nativeDevice(fakeWindow().win, "ios", plugins).launcher?.navigate("Rua A, 1");
  expect(plugins.appLauncher.openUrl.mock.calls).toEqual([
    [{ url: "maps://?daddr=Rua%20A%2C%201" }],
  ]);
});

test("without plugins the optional services are absent and addresses open in a new window", () => {
  const { win, opened } = fakeWindow();
  // An empty set is valid because each plugin is optional.
  const device = nativeDevice(win, "android", {});
  expect(device.email).toBeUndefined();
  expect(device.calendar).toBeUndefined();
  expect(device.keyboard).toBeUndefined();
  expect(device.launcher).toBeUndefined();
  expect(device.statusBar).toBeUndefined();
  expect(device.backButton).toBeUndefined();
  device.newWindow.open("https://www.ortana.edu.br/");
  device.systemBrowser.open("https://certificados.ortana.edu.br/", { showAddressBar: true });
  // The address bar option does not show in the arguments of `window.open`.
  expect(opened).toEqual([
    ["https://www.ortana.edu.br/", "_blank", "noopener"],
    ["https://certificados.ortana.edu.br/", "_blank", "noopener"],
  ]);
});
