import { watchOpenFailures } from "./app/openFailure";

// The page's own script, put inline into it by the build, runs before any file of the app's has
// arrived: it alone can tell that one of them never will.
watchOpenFailures(window);
