import { foreignServer } from "../../scripts/servedBuild.mjs";
import { appPort } from "./ports";

/** Runs once the servers are up: the tests refuse a server that is not this build. */
export default async function refuseForeignServer(): Promise<void> {
  const problem = await foreignServer(`http://127.0.0.1:${appPort}/`, "dist", appPort);
  if (problem) throw new Error(problem);
}
