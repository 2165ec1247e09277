import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import type { EngineSession, Handle, SessionOptions } from "./driver";
import { locate, type SentTarget } from "./finder";
import { stopProcess } from "./processes";

const startMs = 20_000;
const commandMs = 30_000;

/** The profile's settings: the colour scheme, and downloads saved without a question. */
function preferences({ colorScheme, downloads }: SessionOptions): string {
  const prefs = {
    "layout.css.prefers-color-scheme.content-override": colorScheme === "dark" ? 0 : 1,
    "intl.accept_languages": "pt-BR",
    "browser.download.folderList": 2,
    "browser.download.dir": downloads,
    "browser.download.useDownloadDir": true,
    "browser.download.start_downloads_in_tmp_dir": false,
    "browser.download.always_ask_before_handling_new_types": false,
    "browser.helperApps.neverAsk.saveToDisk": "text/calendar",
  };
  return Object.entries(prefs)
    .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});\n`)
    .join("");
}

/** Firefox writes the address of its WebDriver BiDi endpoint once it listens. */
function bidiAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let said = "";
    const timer = setTimeout(() => reject(new Error("Firefox did not listen in time")), startMs);
    child.stderr?.on("data", (chunk: Buffer) => {
      said += chunk;
      const address = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(said)?.[1];
      if (address) {
        clearTimeout(timer);
        resolve(address);
      }
    });
    child.once("exit", (code) => reject(new Error(`Firefox ended (${code}): ${said}`)));
  });
}

type Answer =
  { type: "success"; result: unknown } | { type: "error"; error: string; message: string };

/** A fresh headless Firefox with a profile of its own, driven over WebDriver BiDi. */
export async function firefoxSession(
  firefox: string,
  options: SessionOptions,
): Promise<EngineSession> {
  const profile = mkdtempSync(join(tmpdir(), "zavel-firefox-"));
  writeFileSync(join(profile, "user.js"), preferences(options));
  const child = spawn(
    firefox,
    ["--headless", "--no-remote", "--profile", profile, "--remote-debugging-port", "0"],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  try {
    const socket = new WebSocket(`${await bidiAddress(child)}/session`);
    await new Promise((opened, failed) => {
      socket.once("open", opened);
      socket.once("error", failed);
    });
    const session = new FirefoxSession(socket, child, profile);
    await session.send("session.new", { capabilities: {} });
    const tree = (await session.send("browsingContext.getTree", {})) as {
      contexts: { context: string }[];
    };
    session.context = tree.contexts[0]?.context ?? "";
    await session.send("browsingContext.setViewport", {
      context: session.context,
      viewport: { width: 360, height: 800 },
      devicePixelRatio: 2,
    });
    return session;
  } catch (error) {
    await stopProcess(child);
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

type RemoteValue = { type: string; value?: unknown; sharedId?: string };
type Evaluated =
  | { type: "success"; result: RemoteValue }
  | { type: "exception"; exceptionDetails: { text: string } };

class FirefoxSession implements EngineSession {
  readonly engine = "firefox";
  context = "";
  private next = 0;
  private readonly waiting = new Map<number, (answer: Answer) => void>();

  constructor(
    private readonly socket: WebSocket,
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    socket.on("message", (data: Buffer) => {
      const message = JSON.parse(String(data)) as Answer & { id?: number };
      if (message.id === undefined) return;
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
    });
  }

  send(method: string, params: object): Promise<unknown> {
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`BiDi ${method}: no answer in ${commandMs} ms`));
      }, commandMs);
      this.waiting.set(id, (answer) => {
        clearTimeout(timer);
        if (answer.type === "success") resolve(answer.result);
        else reject(new Error(`BiDi ${method}: ${answer.error}: ${answer.message}`));
      });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  private async evaluate(functionDeclaration: string, json: string): Promise<RemoteValue> {
    const evaluated = (await this.send("script.callFunction", {
      functionDeclaration,
      arguments: [{ type: "string", value: json }],
      target: { context: this.context },
      awaitPromise: true,
    })) as Evaluated;
    if (evaluated.type === "exception") {
      throw new Error(`In the page: ${evaluated.exceptionDetails.text}`);
    }
    return evaluated.result;
  }

  async open(url: string): Promise<void> {
    await this.send("browsingContext.navigate", { context: this.context, url, wait: "none" });
  }

  async find(target: SentTarget, forTap: boolean): Promise<Handle | undefined> {
    const found = await this.evaluate(
      `(json) => (${locate})(...JSON.parse(json))`,
      JSON.stringify([target, forTap]),
    );
    return found.type === "node" ? { engineHandle: found.sharedId } : undefined;
  }

  async click(element: Handle): Promise<void> {
    const origin = { type: "element", element: { sharedId: element.engineHandle } };
    await this.send("input.performActions", {
      context: this.context,
      actions: [
        {
          type: "pointer",
          id: "finger",
          parameters: { pointerType: "mouse" },
          actions: [
            { type: "pointerMove", x: 0, y: 0, origin },
            { type: "pointerDown", button: 0 },
            { type: "pointerUp", button: 0 },
          ],
        },
      ],
    });
  }

  async type(_element: Handle, text: string): Promise<void> {
    // The tap before has put the focus in the field.
    const keys = [...text].flatMap((value) => [
      { type: "keyDown", value },
      { type: "keyUp", value },
    ]);
    await this.send("input.performActions", {
      context: this.context,
      actions: [{ type: "key", id: "keyboard", actions: keys }],
    });
  }

  async back(): Promise<void> {
    await this.send("browsingContext.traverseHistory", { context: this.context, delta: -1 });
  }

  async forward(): Promise<void> {
    await this.send("browsingContext.traverseHistory", { context: this.context, delta: 1 });
  }

  async reload(): Promise<void> {
    await this.send("browsingContext.reload", { context: this.context, wait: "none" });
  }

  async call(functionSource: string, args: readonly unknown[]): Promise<unknown> {
    const result = await this.evaluate(
      `async (json) => JSON.stringify(await (${functionSource})(...JSON.parse(json)))`,
      JSON.stringify(args),
    );
    return result.type === "string" ? JSON.parse(String(result.value)) : undefined;
  }

  async screenshot(): Promise<Buffer> {
    const { data } = (await this.send("browsingContext.captureScreenshot", {
      context: this.context,
    })) as { data: string };
    return Buffer.from(data, "base64");
  }

  async close(): Promise<void> {
    await this.send("browser.close", {}).catch(() => {});
    this.socket.close();
    await stopProcess(this.child);
    rmSync(this.profile, { recursive: true, force: true });
  }
}
