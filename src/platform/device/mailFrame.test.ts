// @vitest-environment happy-dom
import { expect, test, vi } from "vitest";
import { mailFrameOpener } from "./mailFrame";

const frames = () => [...document.querySelectorAll("iframe")];

test("each address goes to a hidden frame of its own, which replaces the one before", () => {
  // This test's document loads no frame, and says so on the console.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const open = mailFrameOpener(window);
  const kept = document.body.appendChild(document.createElement("p"));
  open("mailto:a@x.test?subject=1");
  const [first] = frames();
  expect(first?.hidden).toBe(true);
  expect(first?.getAttribute("src")).toBe("mailto:a@x.test?subject=1");

  open("mailto:a@x.test?subject=1");
  expect(frames()).toHaveLength(1);
  expect(frames()[0]).not.toBe(first);
  expect(frames()[0]?.getAttribute("src")).toBe("mailto:a@x.test?subject=1");
  expect(kept.isConnected).toBe(true);
});
