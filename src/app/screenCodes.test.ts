// @vitest-environment happy-dom
import { html, render } from "lit-html";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeServices } from "../test/fakeServices";
import { feature, type ScreenCode } from "./feature";
import { ScreenCodes, screenOnItsWay } from "./screenCodes";

const timeoutMs = 15_000;
const turn = (work: () => void) => work();

class GreetingController {
  readonly name = "greeting";
}
const page = { title: "", rebuild: false };
const greeting: ScreenCode = feature({
  id: "greeting",
  state: "app.greeting",
  url: "/greeting",
  page,
  Controller: GreetingController,
  view: () => html`<p>Olá</p>`,
});

/** A load that the test settles: `come()` delivers the code, `fail()` refuses it. */
function pendingLoads() {
  const loads: { come(): void; fail(): void }[] = [];
  const load = () =>
    new Promise<ScreenCode>((resolve, reject) => {
      loads.push({ come: () => resolve(greeting), fail: () => reject(new TypeError("offline")) });
    });
  return { loads, load };
}

/** The screen drawn into a fresh element: its text, and its retry button when it has one. */
function drawn(draw: () => unknown) {
  const host = document.createElement("section");
  render(draw(), host);
  const retry = [...host.querySelectorAll("button")].find(
    (button) => button.textContent?.trim() === "Tentar novamente",
  );
  return { text: host.textContent?.replace(/\s+/g, " ").trim(), retry };
}

describe("a screen whose code is on its way", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  test("shows the overlay until the code comes, then the screen", async () => {
    const fake = fakeServices();
    const { loads, load } = pendingLoads();
    const screen = screenOnItsWay(load, fake.services, { turn, timeoutMs });
    expect(fake.loading.shown).toBe(true);
    expect(drawn(screen.draw).text).toBe("");
    loads[0]?.come();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loading.shown).toBe(false);
    expect(drawn(screen.draw).text).toBe("Olá");
    vi.advanceTimersByTime(timeoutMs);
    expect(drawn(screen.draw).text).toBe("Olá");
  });

  test.each<[string, (loads: ReturnType<typeof pendingLoads>["loads"]) => Promise<void>]>([
    [
      "cannot be loaded",
      async (loads) => {
        vi.advanceTimersByTime(timeoutMs / 2);
        loads[0]?.fail();
      },
    ],
    ["does not come in time", async () => void vi.advanceTimersByTime(timeoutMs)],
  ])("that %s: the failure notice, not kept, and its button asks again", async (_, settle) => {
    const fake = fakeServices();
    const { loads, load } = pendingLoads();
    const screen = screenOnItsWay(load, fake.services, { turn, timeoutMs });
    await settle(loads);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loading.shown).toBe(false);
    expect(fake.retention.reusable).toBe(false);
    const failed = drawn(screen.draw);
    expect(failed.text).toBe("Não foi possível carregar. Tentar novamente");

    failed.retry?.click();
    expect(loads).toHaveLength(2);
    expect(fake.loading.shown).toBe(true);
    // The first ask's time-out does not cut the second one short.
    vi.advanceTimersByTime(timeoutMs - 1);
    expect(fake.loading.shown).toBe(true);
    loads[1]?.come();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loading.shown).toBe(false);
    expect(fake.retention.reusable).toBe(true);
    expect(drawn(screen.draw).text).toBe("Olá");
  });

  test("code that comes after the time-out still shows the screen", async () => {
    const fake = fakeServices();
    const { loads, load } = pendingLoads();
    const screen = screenOnItsWay(load, fake.services, { turn, timeoutMs });
    vi.advanceTimersByTime(timeoutMs);
    loads[0]?.come();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn(screen.draw).text).toBe("Olá");
    expect(fake.loading.shown).toBe(false);
  });
});

describe("the code of the screens off the first road", () => {
  const later = (load: () => Promise<ScreenCode>) =>
    feature({ id: "later", state: "app.later", url: "/later", page, code: load });

  test("is loaded once, and at hand once loaded", async () => {
    const load = vi.fn(async () => greeting);
    const module = later(load);
    const codes = new ScreenCodes();
    expect(codes.at(module)).toBeUndefined();
    await codes.loadAll([module, module]);
    await codes.load(module);
    expect(load).toHaveBeenCalledTimes(1);
    expect(codes.at(module)).toBe(greeting);
  });

  test("a load that failed is tried again when asked", async () => {
    const load = vi.fn<() => Promise<ScreenCode>>().mockRejectedValueOnce(new TypeError("offline"));
    load.mockResolvedValue(greeting);
    const module = later(load);
    const codes = new ScreenCodes();
    await codes.loadAll([module]);
    expect(codes.at(module)).toBeUndefined();
    await expect(codes.load(module)).resolves.toBe(greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
