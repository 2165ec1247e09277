import { Console } from "node:console";
import { Writable } from "node:stream";
import { Window } from "happy-dom";
import { expect, test } from "vitest";
import { mailFrameOpener } from "./mailFrame";

// A document that loads no frame says so on its console: this one's goes nowhere, as the run's
// output is read for failures.
const silent = new Console(new Writable({ write: (_chunk, _encoding, done) => done() }));

test("each address goes to a hidden frame of its own, which replaces the one before", () => {
  const win = new Window({ console: silent });
  const { document } = win;
  const frames = () => [...document.querySelectorAll("iframe")];
  const open = mailFrameOpener(win as unknown as globalThis.Window);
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
  win.close();
});
