import { describe, expect, test, vi } from "vitest";
import { keepForOffline } from "./keepForOffline";

function page(readyState: DocumentReadyState) {
  const register = vi.fn(() => Promise.resolve());
  const events = new EventTarget();
  const win = {
    document: { readyState },
    navigator: { serviceWorker: { register } },
    addEventListener: events.addEventListener.bind(events),
  } as unknown as Window;
  return { win, register, load: () => events.dispatchEvent(new Event("load")) };
}

describe("the offline copy", () => {
  test("waits for the page to load before it registers the worker", () => {
    const { win, register, load } = page("interactive");
    keepForOffline(win, "./sw.js");
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith("./sw.js", { updateViaCache: "none" });
  });

  test("registers at once when the app's code arrives after the page has loaded", () => {
    const { win, register } = page("complete");
    keepForOffline(win, "./sw.js");
    expect(register).toHaveBeenCalledWith("./sw.js", { updateViaCache: "none" });
  });
});
