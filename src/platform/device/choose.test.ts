import { afterEach, expect, test, vi } from "vitest";
import { deviceFor, runsNatively, withDevice } from "./choose";
import type { Device } from "./device";

afterEach(() => vi.restoreAllMocks());

const windowWith = (bridge?: unknown) =>
  ({ Capacitor: bridge, open: () => null }) as unknown as Window;
const phone = () => windowWith({ isNativePlatform: () => true });
const maker = { productId: "-//Maker//Product//PT", uidDomain: "maker.test" };

const nativeForms: Device = {
  ready: (start) => start(),
  newWindow: { open: () => {} },
  systemBrowser: { open: () => {} },
};

test.each([
  ["a browser", undefined, false],
  ["a bridge object without the question", {}, false],
  ["a page that defines the name for itself", { isNativePlatform: "yes" }, false],
  ["the bridge in a browser", { isNativePlatform: () => false }, false],
  ["the bridge in the phone app", { isNativePlatform: () => true }, true],
])("%s runs natively: %s", (_, bridge, native) => {
  expect(runsNatively(windowWith(bridge))).toBe(native);
});

test("in a browser the web forms are chosen without loading the native ones", async () => {
  const load = vi.fn(async () => () => nativeForms);
  const device = await deviceFor(windowWith(), maker, load);
  expect(load).not.toHaveBeenCalled();
  expect(device).not.toBe(nativeForms);
  expect(device.calendar).toBeDefined();
  expect(device.keyboard).toBeUndefined();
});

test("in the phone app the native forms are loaded and chosen", async () => {
  const win = phone();
  const build = vi.fn((_: Window) => nativeForms);
  await expect(deviceFor(win, maker, async () => build)).resolves.toBe(nativeForms);
  expect(build.mock.calls).toEqual([[win]]);
});

test("the web starts at once, before anything is loaded", () => {
  const use = vi.fn();
  const load = vi.fn(async () => () => nativeForms);
  withDevice(windowWith(), maker, use, load);
  expect(use).toHaveBeenCalledOnce();
  expect(load).not.toHaveBeenCalled();
});

test("the phone app starts once its native forms are there", async () => {
  const use = vi.fn();
  withDevice(phone(), maker, use, async () => () => nativeForms);
  expect(use).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(use).toHaveBeenCalledWith(nativeForms));
});

test("native forms that fail to load leave the web forms in their place", async () => {
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  const use = vi.fn();
  withDevice(phone(), maker, use, () => Promise.reject(new Error("chunk missing")));
  await vi.waitFor(() => expect(use).toHaveBeenCalledOnce());
  expect(use.mock.calls[0]?.[0]).not.toBe(nativeForms);
  expect(error).toHaveBeenCalledOnce();
});
