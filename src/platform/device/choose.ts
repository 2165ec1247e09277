import type { CalendarProduct } from "./calendar";
import { type Device, webDevice } from "./device";

/** What the native bridge puts on the window before the page's scripts run. */
interface Bridge {
  readonly isNativePlatform?: () => boolean;
}

/** True inside the phone app. Asked of the bridge itself, so the web loads no plugin code. */
export function runsNatively(win: Window): boolean {
  const bridge: Bridge | undefined = Reflect.get(win, "Capacitor");
  return typeof bridge?.isNativePlatform === "function" && bridge.isNativePlatform() === true;
}

type NativeLoader = () => Promise<(win: Window) => Device>;

const loadNative: NativeLoader = async () => (await import("./native/load")).loadNativeDevice;

/**
 * Hands the device services to `use`: the web forms at once, so the first screen is not delayed,
 * and in the phone app the native forms once loaded. Should they fail to load, the web forms
 * stand in. The web forms' calendar files name `calendar` as their maker.
 */
export function withDevice(
  win: Window,
  calendar: CalendarProduct,
  use: (device: Device) => void,
  load: NativeLoader = loadNative,
): void {
  if (!runsNatively(win)) {
    use(webDevice(win, calendar));
    return;
  }
  load()
    .then((native) => native(win))
    .then(use, (error: unknown) => {
      console.error("Native device services unavailable", error);
      use(webDevice(win, calendar));
    });
}
