import "./styles/app.css";
import { takeOver } from "./app/early";
import { pageDrewNews } from "./app/pageState";
import { start } from "./start";

// The page shows the frame, and the news when they came before this code. The app takes the
// page script's requests and draws the same in its place.
const go = () => start(window, takeOver(window)?.fetch ?? window.fetch.bind(window));
// News the page drew are painted before the app's start takes the thread for a while.
if (pageDrewNews(document)) requestAnimationFrame(() => setTimeout(go, 0));
else go();
