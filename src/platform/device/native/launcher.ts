import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { encodeText } from "../../encode";
import type { NavigationLauncher } from "../launcher";
import type { NativePlatform } from "./platform";

export type AppLauncherCalls = Pick<AppLauncherPlugin, "openUrl">;

/** The maps app's address for directions to a destination given as text, and nothing else. */
export function mapsAddress(platform: NativePlatform, destination: string): string {
  const text = encodeText(destination);
  return platform === "ios" ? `maps://?daddr=${text}` : `geo:0,0?q=${text}`;
}

/**
 * The app launcher plugin opens the platform's maps app. openUrl answers `completed: false`
 * when nothing can open the address; canOpenUrl is not asked first, since iOS answers it only
 * for schemes listed in Info.plist. Either way the app shows nothing.
 */
export function nativeNavigationLauncher(
  plugin: AppLauncherCalls,
  platform: NativePlatform,
): NavigationLauncher {
  const open = async (destination: string) => {
    await plugin.openUrl({ url: mapsAddress(platform, destination) });
  };
  return { navigate: (destination) => void open(destination).catch(() => undefined) };
}
