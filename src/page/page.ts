import { earlyRequests, handOver, takenOver } from "./early";
import { startNewsEarly } from "./earlyNews";
import { watchOpenFailures } from "./openFailure";

// The page's own script, put inline into it by the build, runs while the page is parsed, before
// any file of the app's has arrived: it alone can tell that one of them never will, and it sends
// the news request a round trip before the app's code could, and draws the news it has.
watchOpenFailures(window, () => takenOver(window));
const early = earlyRequests(window.fetch.bind(window));
startNewsEarly(window, early);
handOver(window, early);
