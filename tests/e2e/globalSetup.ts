import { foreignServer } from "../../scripts/servedBuild.mjs";
import { checkServedDemo } from "../../scripts/servedDemo.mjs";
import { appPort, demoPort } from "./ports";

/**
 * Runs once the servers are up: the tests refuse a server that is not this build, and a demo
 * service that does not answer with this checkout's data. When the demo service was running
 * before the tests (`npm run e2e` looks), they say that they read it.
 */
export default async function refuseForeignServers(): Promise<void> {
  const problem = await foreignServer(`http://127.0.0.1:${appPort}/`, "dist", appPort);
  if (problem) throw new Error(problem);
  const demo = await checkServedDemo(demoPort);
  if (process.env.E2E_DEMO_FOUND === "1") console.log(demo);
}
