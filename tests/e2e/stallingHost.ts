import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { startStatic } from "../../scripts/staticServer.mjs";
import { test as base } from "./fixtures";

/**
 * A host of the built app whose page is sent as a link sends it, in parts: while it `hold`s, the
 * page stops before its app code, its last part, until `release()`, as a link that stalls there;
 * after `cutShort()`, the connection ends half way into the app code, as from a host still
 * writing the page.
 */
export interface StallingHost {
  readonly url: string;
  /** The pages held before their app code now. */
  readonly held: number;
  hold(): void;
  cutShort(): void;
  release(): void;
}

async function startStallingHost(): Promise<StallingHost & { close(): void }> {
  let mode: "whole" | "held" | "cut" = "whole";
  const waiting: Array<() => void> = [];
  const server = await startStatic(join(import.meta.dirname, "../../dist"), {
    pageEnd: () =>
      mode === "held"
        ? new Promise((resolve) => waiting.push(() => resolve("whole")))
        : Promise.resolve(mode === "cut" ? "cut" : "whole"),
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    get held() {
      return waiting.length;
    },
    hold: () => {
      mode = "held";
    },
    cutShort: () => {
      mode = "cut";
    },
    release: () => {
      mode = "whole";
      for (const send of waiting.splice(0)) send();
    },
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/** The tests, with a stalling host of their own for those that ask for one. */
export const test = base.extend<{ stalling: StallingHost }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
  stalling: async ({}, use) => {
    const host = await startStallingHost();
    await use(host);
    host.release();
    host.close();
  },
});
