import { startNewsEarly } from "./app/components/feed/feed.early";
import { earlyRequests, handOver } from "./app/early";
import { watchOpenFailures } from "./app/openFailure";

// The page's own script, put inline into it by the build, runs while the page is parsed, before
// any file of the app's has arrived: it alone can tell that one of them never will, and it sends
// the news request a round trip before the app's code could, and draws the news it has.
watchOpenFailures(window);
const early = earlyRequests(window.fetch.bind(window));
startNewsEarly(window, early);
handOver(window, early);
