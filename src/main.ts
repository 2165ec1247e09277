import "./styles/app.css";
import { startApp } from "./app/app";
import { calendarProduct } from "./app/config";
import { runsNatively, withDevice } from "./platform/device/choose";
import { keepForOffline } from "./platform/offline/keepForOffline";

const host = document.getElementById("app");
if (host) withDevice(window, calendarProduct, (device) => startApp(window, host, device));
// Only the web build has a service worker: the dev server serves fresh files, and the phone app
// carries its files with it.
if (import.meta.env.PROD && !runsNatively(window)) keepForOffline(window, "./sw.js");
