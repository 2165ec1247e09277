import type { BrowserPlugin } from "@capacitor/browser";
import type { NewWindow, SystemBrowser } from "../browser";
import { unanswered } from "./unanswered";

export type BrowserCalls = Pick<BrowserPlugin, "open">;

/**
 * The browser plugin: Custom Tabs on Android, Safari's view on iOS. Both always show the address
 * they are on, which is what the certificates ask for; the side menu's link opens there too.
 */
export function nativeBrowser(plugin: BrowserCalls): NewWindow & SystemBrowser {
  return { open: (url) => unanswered(plugin.open({ url }), "Browser") };
}
