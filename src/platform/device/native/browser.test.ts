/*
 * Checks that both ways of opening an address reach the browser plugin with nothing but the URL,
 * and that a refusal by the plugin ends as a console warning.
 */
import { expect, test, vi } from "vitest";
import { nativeBrowser } from "./browser";

const certificates = "https://certificados.ortana.edu.br/tq-login.php?cpf=12345678909";

test("opens the certificates and the side menu's link in the system browser, address and all", () => {
  const plugin = { open: vi.fn(async () => {}) };
  const browser = nativeBrowser(plugin);
  browser.open(certificates, { showAddressBar: true });
  browser.open("https://www.ortana.edu.br/");
  expect(plugin.open.mock.calls).toEqual([
    [{ url: certificates }],
    [{ url: "https://www.ortana.edu.br/" }],
  ]);
});

test("a browser that will not open is only a warning", async () => {
  // `open` returns before the rejection is handled, so the test waits for the warning itself; the
  // spy must be in place first.
  const warned = new Promise<unknown[]>((resolve) => {
    vi.spyOn(console, "warn").mockImplementation((...line) => resolve(line));
  });
  nativeBrowser({ open: () => Promise.reject(new Error("no browser")) }).open(certificates, {
    showAddressBar: true,
  });
  expect(await warned).toEqual(["Browser", new Error("no browser")]);
  vi.restoreAllMocks();
});
