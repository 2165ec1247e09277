import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { pageStall, startStatic } from "../../scripts/staticServer.mjs";
import { test as base } from "./fixtures";

/**
 * A host of the built app whose page is sent as a link sends it, in parts: while it `hold`s, the
 * page stops before its app code, its last part, until `release()`, as a link that stalls there;
 * after `cutShort()`, the connection ends half way into the app code, as from a host still
 * writing the page.
 */
export type StallingHost = Omit<ReturnType<typeof pageStall>, "pageEnd"> & { readonly url: string };

/** The tests, with a stalling host of their own for those that ask for one. */
export const test = base.extend<{ stalling: StallingHost }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
  stalling: async ({}, use) => {
    const stall = pageStall();
    const server = await startStatic(join(import.meta.dirname, "../../dist"), {
      pageEnd: stall.pageEnd,
    });
    await use({ ...stall, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
    stall.release();
    server.closeAllConnections();
    server.close();
  },
});
