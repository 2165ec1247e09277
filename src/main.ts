import "./styles/app.css";
import { startNewsEarly } from "./app/components/feed/feed.early";
import { earlyRequests } from "./app/early";
import { showOpenFailure } from "./app/openFailure";

// The page shows the frame and the loading state already. This small first script sends the
// news request, and the app, whose code the page fetches at the same time, takes its answer.
const early = earlyRequests(window.fetch.bind(window));
startNewsEarly(window, early);
import("./start").then(
  ({ start }) => start(window, early.fetch),
  (error: unknown) => {
    console.error("The app could not be loaded", error);
    showOpenFailure(document);
  },
);
