import { afterEach, expect, test, vi } from "vitest";
import { runsNatively, withDevice } from "./choose";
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

test("the web starts at once with the web forms, before anything is loaded", () => {
  const use = vi.fn();
  const load = vi.fn(async () => () => nativeForms);
  withDevice(windowWith(), maker, use, load);
  expect(use).toHaveBeenCalledOnce();
  expect(load).not.toHaveBeenCalled();
  const device: Device = use.mock.calls[0]?.[0];
  expect(device.calendar).toBeDefined();
  expect(device.keyboard).toBeUndefined();
});

test("the phone app starts once its native forms are built for its window", async () => {
  const win = phone();
  const use = vi.fn();
  const build = vi.fn((_: Window) => nativeForms);
  withDevice(win, maker, use, async () => build);
  expect(use).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(use).toHaveBeenCalledWith(nativeForms));
  expect(build.mock.calls).toEqual([[win]]);
});

test("native forms that fail to load leave the web forms in their place", async () => {
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  const use = vi.fn();
  withDevice(phone(), maker, use, () => Promise.reject(new Error("chunk missing")));
  await vi.waitFor(() => expect(use).toHaveBeenCalledOnce());
  expect(use.mock.calls[0]?.[0]).not.toBe(nativeForms);
  expect(error).toHaveBeenCalledOnce();
});
