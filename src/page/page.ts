import { earlyRequests, handOver, takenOver } from "./early";
import { startNewsEarly } from "./earlyNews";
import { watchOpenFailures } from "./openFailure";

// The page's own script, put inline into its head by the build, runs while the page is parsed,
// before the app's code, the page's last part, has arrived: it alone can tell that it never will,
// and it sends the news request while that code is still on the link, and draws the news it has.
watchOpenFailures(window, () => takenOver(window));
const early = earlyRequests(window.fetch.bind(window));
startNewsEarly(window, early);
handOver(window, early);
