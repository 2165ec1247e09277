import { appPortOf, demoPortOf, serviceUrlOf } from "../../scripts/ports.mjs";

/** The event service the build talks to, and where the built app is served for the tests. */
export const serviceUrl = serviceUrlOf(process.env);
export const demoPort = demoPortOf(process.env);
export const appPort = appPortOf(process.env, "tests");
