// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { watchOpenFailures } from "./openFailure";

const cannotOpen = "Não foi possível abrir o app. Verifique sua conexão e tente novamente.";
const notice = () => document.querySelector(".start-failure")?.textContent ?? null;

beforeEach(() => {
  document.body.innerHTML =
    '<div id="app"><div class="frame"></div><div class="overlay shown" role="status" id="start-state"><p>Carregando...</p></div></div>';
  vi.useFakeTimers();
});
afterEach(() => void vi.useRealTimers());

describe("the page's word that the app cannot open", () => {
  test.each([
    [
      "an error as the app starts",
      false,
      () => window.dispatchEvent(new ErrorEvent("error")),
      true,
    ],
    ["no start within 15 s", false, () => vi.advanceTimersByTime(15_000), true],
    ["a start within 15 s", true, () => vi.advanceTimersByTime(15_000), false],
    [
      "an error once the app has its frame",
      false,
      () => {
        document.querySelector("#app")?.replaceChildren();
        window.dispatchEvent(new ErrorEvent("error"));
      },
      false,
    ],
  ])("%s", (_case, started, then, told) => {
    watchOpenFailures(window, () => started);
    vi.advanceTimersByTime(14_999);
    expect(notice()).toBeNull();
    then();
    expect(notice()).toBe(told ? `${cannotOpen}Tentar novamente` : null);
  });
});
