import { describe, expect, test, vi } from "vitest";
import { LoadingOverlay } from "./overlay";
import { AlertQueue } from "./popup";
import { ScreenLoading, ScreenPopup, screenNavigation } from "./screenOwn";

function twoScreens() {
  const overlay = new LoadingOverlay();
  let current: "a" | "b" = "a";
  const a = new ScreenLoading(overlay, () => current === "a");
  const b = new ScreenLoading(overlay, () => current === "b");
  const show = (screen: "a" | "b") => {
    current = screen;
    (screen === "a" ? a : b).apply();
  };
  return { overlay, a, b, show };
}

describe("a screen's share of the loading overlay", () => {
  test("a screen left behind neither hides nor changes the overlay of the current one", () => {
    const { overlay, a, b, show } = twoScreens();
    a.show("Carregando...");
    show("b");
    b.show();
    a.hide();
    a.show("Ops! Sem conexão");
    expect([overlay.shown, overlay.text]).toEqual([true, undefined]);
  });

  test("leaving a screen takes its overlay away; coming back brings it as it was", () => {
    const { overlay, a, show } = twoScreens();
    a.show("Carregando...");
    show("b");
    expect(overlay.shown).toBe(false);
    show("a");
    expect([overlay.shown, overlay.text]).toEqual([true, "Carregando..."]);
  });

  test("an answer that came while its screen was away is what the screen shows on return", () => {
    const { overlay, a, show } = twoScreens();
    a.show();
    show("b");
    a.hide();
    show("a");
    expect(overlay.shown).toBe(false);
  });
});

describe("a screen's navigation", () => {
  test("moves only while the screen is current", () => {
    let current = true;
    const nav = { go: vi.fn(), path: vi.fn() };
    const own = screenNavigation(nav, () => current);
    own.go("app.feed");
    current = false;
    own.go("app.help");
    own.path("/app/minhazavel");
    expect(nav.go.mock.calls).toEqual([["app.feed", undefined]]);
    expect(nav.path).not.toHaveBeenCalled();
  });
});

describe("a screen's popups", () => {
  const erro = (text: string) => ({ title: "Erro", text });

  test("an alert of a screen not current shows nowhere, even once it is back", () => {
    const alerts = new AlertQueue();
    let current = false;
    new ScreenPopup(alerts, () => current).alert(erro("Login não encontrado"));
    current = true;
    expect(alerts.current).toBeUndefined();
  });

  test("leaving takes the screen's alerts, shown and waiting, and leaves the others'", () => {
    const alerts = new AlertQueue();
    const left = new ScreenPopup(alerts, () => true);
    left.alert(erro("a"));
    alerts.alert(erro("app"));
    left.alert(erro("b"));
    left.leave();
    expect(alerts.current).toEqual(erro("app"));
    alerts.close();
    expect(alerts.current).toBeUndefined();
  });
});
