import { foreignServer } from "../../scripts/servedBuild.mjs";
import { checkServedDemo } from "../../scripts/servedDemo.mjs";
import { appPort, demoPort } from "./ports";

/**
 * Runs once the servers are up: the tests refuse a server that is not this build, and a demo
 * service that does not answer with this checkout's data, and say which demo they read.
 */
export default async function refuseForeignServers(): Promise<void> {
  const problem = await foreignServer(`http://127.0.0.1:${appPort}/`, "dist", appPort);
  if (problem) throw new Error(problem);
  console.log(await checkServedDemo(demoPort));
}
