import "./styles/app.css";
import { startApp } from "./app/app";
import { keepForOffline } from "./platform/offline";

const host = document.getElementById("app");
if (host) startApp(window, host);
// Only the build has a service worker; the dev server serves fresh files.
if (import.meta.env.PROD) keepForOffline(window, "./sw.js");
