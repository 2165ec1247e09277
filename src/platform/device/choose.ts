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
 * The device services: the native forms inside the phone app, the web forms elsewhere, whose
 * calendar files name `calendar` as their maker.
 */
export async function deviceFor(
  win: Window,
  calendar: CalendarProduct,
  load: NativeLoader = loadNative,
): Promise<Device> {
  return runsNatively(win) ? (await load())(win) : webDevice(win, calendar);
}

/**
 * Hands the device to `use`: at once on the web, so the first screen is not delayed, and in the
 * phone app once the native forms are loaded. Should they fail to load, the web forms stand in.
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
  deviceFor(win, calendar, load).then(use, (error: unknown) => {
    console.error("Native device services unavailable", error);
    use(webDevice(win, calendar));
  });
}
