/*
 * Checks the maps address for each platform and how the launcher hands it to the plugin.
 * Destinations full of delimiters must survive as one query value, broken text must still give an
 * address, and a plugin that fails or opens nothing must not disturb the caller.
 */
import type { OpenURLOptions, OpenURLResult } from "@capacitor/app-launcher";
import { expect, test, vi } from "vitest";
import { mapsAddress, nativeNavigationLauncher } from "./launcher";

const marivacu = "Avenida das Araucárias, 1200 - Jardim Universitário, Marivaçu - PR, 85960-000";

test.each([
  [
    "android",
    "geo:0,0?q=Avenida%20das%20Arauc%C3%A1rias%2C%201200%20-%20Jardim%20Universit%C3%A1rio%2C%20" +
      "Mariva%C3%A7u%20-%20PR%2C%2085960-000",
  ],
  [
    "ios",
    "maps://?daddr=Avenida%20das%20Arauc%C3%A1rias%2C%201200%20-%20Jardim%20Universit%C3%A1rio%2C%20" +
      "Mariva%C3%A7u%20-%20PR%2C%2085960-000",
  ],
] as const)("on %s opens the maps app with the destination text only", (platform, address) => {
  // The typed parameter is unused, but it gives `mock.calls` the argument type that the comparison
  // reads.
  const plugin = { openUrl: vi.fn(async (_: OpenURLOptions) => ({ completed: true })) };
  nativeNavigationLauncher(plugin, platform).navigate(marivacu);
  expect(plugin.openUrl.mock.calls).toEqual([[{ url: address }]]);
});

test.each(["Rua A & B, 10#2?x=1", "100% = tudo", "  espaços  "])(
  "carries %j unchanged as the one query value",
  (destination) => {
    for (const platform of ["android", "ios"] as const) {
      const query = mapsAddress(platform, destination).split("?")[1] ?? "";
      // An unencoded `=` in the destination, as in "x=1", would leave a third piece in `rest`; an
      // unencoded `?` would already have cut the value short at the split above.
      const [name, value, ...rest] = query.split("=");
      expect(rest).toEqual([]);
      expect(name).toBe(platform === "ios" ? "daddr" : "q");
      expect(decodeURIComponent(value ?? "")).toBe(destination);
    }
  },
);

test("half a surrogate pair travels as U+FFFD instead of stopping the tap", () => {
  // `encodeURIComponent` throws a URIError on half a pair, so the half has to be replaced before
  // encoding; U+FFFD becomes the three octets EF BF BD.
  expect(mapsAddress("android", "a\uD800b")).toBe("geo:0,0?q=a%EF%BF%BDb");
  expect(mapsAddress("ios", "a\uDC00b")).toBe("maps://?daddr=a%EF%BF%BDb");
});

/**
 * Node reports a rejection that nobody handled once the promise steps have run out, before the
 * next round of its event loop: an immediate callback runs after that report.
 */
const rejectionsReported = () => new Promise((resolve) => setImmediate(resolve));

test.each([
  ["nothing can open the address", marivacu, async () => ({ completed: false })],
  ["the launcher fails", marivacu, () => Promise.reject(new Error("no app"))],
] satisfies Array<[string, string, () => Promise<OpenURLResult>]>)(
  "shows nothing and throws nothing when %s",
  async (_, destination, openUrl) => {
    const unhandled = vi.fn();
    // `not.toThrow` sees synchronous errors alone; a rejected promise that nobody handles shows up
    // through this event, so the listener is set before `navigate` runs.
    process.on("unhandledRejection", unhandled);
    const launcher = nativeNavigationLauncher({ openUrl }, "android");
    expect(() => launcher.navigate(destination)).not.toThrow();
    await rejectionsReported();
    // The listener is on the whole process and is removed so that it does not carry over into the
    // next case.
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  },
);
