import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { StatusBar } from "@capacitor/status-bar";
import { CapacitorCalendar } from "@ebarooni/capacitor-calendar";
import { EmailComposer } from "capacitor-email-composer";
import type { Device } from "../device";
import { nativeDevice } from "./device";

/** A plugin the native app was built without answers every call with an error: leave it out. */
function present<Plugin>(name: string, plugin: Plugin): Plugin | undefined {
  return Capacitor.isPluginAvailable(name) ? plugin : undefined;
}

/** Only the phone app loads this module, so the web build never carries the plugins. */
export function loadNativeDevice(win: Window): Device {
  return nativeDevice(win, Capacitor.getPlatform() === "ios" ? "ios" : "android", {
    app: present("App", App),
    appLauncher: present("AppLauncher", AppLauncher),
    browser: present("Browser", Browser),
    calendar: present("CapacitorCalendar", CapacitorCalendar),
    emailComposer: present("EmailComposer", EmailComposer),
    keyboard: present("Keyboard", Keyboard),
    statusBar: present("StatusBar", StatusBar),
  });
}
