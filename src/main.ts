import "./styles/app.css";
import { takeOver } from "./page/early";
import { answerEarlyTap } from "./page/earlyTaps";
import { pageDrewNews } from "./page/pageState";
import { start } from "./start";

// The page shows the frame, and the news when they came before this code. The app takes the
// page script's requests at once, which tells the page it has come, and draws the same in its
// place.
const request = takeOver(window)?.fetch ?? window.fetch.bind(window);
let started = false;
const go = () => {
  if (started) return;
  started = true;
  start(window, request);
  // Once the app has drawn what the page showed (its first answer is one already read), it
  // answers a tap the page took before it came.
  setTimeout(() => answerEarlyTap(window), 0);
};
if (pageDrewNews(document)) {
  // The news the page drew are painted before the app's start takes the thread for a while; a
  // page that paints no frames (a tab in the background) starts all the same.
  requestAnimationFrame(() => setTimeout(go, 0));
  setTimeout(go, 100);
} else go();
