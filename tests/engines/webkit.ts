import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable } from "node:stream";
import type { EngineSession, Handle, SessionOptions } from "./driver";
import { locate, type SentTarget } from "./finder";
import { freePort, stopProcess, untilReady } from "./processes";

/** The W3C WebDriver name of an element reference. */
const elementKey = "element-6066-11e4-a52e-4f735466cecf";

export interface WebKitPrograms {
  readonly driver: string;
  readonly miniBrowser: string;
  readonly xvfb: string;
}

// Displays from here up: the low numbers are those people start X servers on by hand.
const firstDisplay = 100;
const displayTries = 100;

/** Starts an X server on a display no other X server has, and answers its number. */
async function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  for (let display = firstDisplay; display < firstDisplay + displayTries; display += 1) {
    const args = [
      `:${display}`,
      "-displayfd",
      "3",
      "-screen",
      "0",
      "1280x1024x24",
      "-noreset",
      "-nolisten",
      "tcp",
    ];
    const child = spawn(xvfb, args, { stdio: ["ignore", "ignore", "ignore", "pipe"] });
    // The server writes its number once it listens; one already there makes it end at once.
    const listens = await new Promise<boolean>((resolve) => {
      (child.stdio[3] as Readable).once("data", () => resolve(true));
      child.once("exit", () => resolve(false));
    });
    if (listens) return { display: `:${display}`, process: child };
  }
  throw new Error(
    `Xvfb found no free display from :${firstDisplay} to :${firstDisplay + displayTries - 1}`,
  );
}

/** WebKitWebDriver with MiniBrowser under an X server of its own: one per test worker. */
export class WebKitHost {
  private constructor(
    private readonly programs: WebKitPrograms,
    private readonly base: string,
    private readonly processes: ChildProcess[],
    private readonly settings: string,
    private readonly driverSaid: () => string,
  ) {}

  /** Starts the host; MiniBrowser saves its downloads in `downloads`. */
  static async start(programs: WebKitPrograms, downloads: string): Promise<WebKitHost> {
    const xvfb = await startXvfb(programs.xvfb);
    const port = await freePort();
    // WebKitGTK saves downloads in the user's download folder, which this settings folder names.
    const settings = mkdtempSync(join(tmpdir(), "zavel-webkit-settings-"));
    writeFileSync(
      join(settings, "user-dirs.dirs"),
      `XDG_DOWNLOAD_DIR=${JSON.stringify(downloads)}\n`,
    );
    const driver = spawn(programs.driver, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: xvfb.display, XDG_CONFIG_HOME: settings },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // The driver's and MiniBrowser's last words, for a session that does not start.
    let said = "";
    const hear = (chunk: Buffer) => {
      said = (said + chunk).slice(-4_000);
    };
    driver.stdout?.on("data", hear);
    driver.stderr?.on("data", hear);
    const base = `http://127.0.0.1:${port}`;
    await untilReady(driver, () => fetch(`${base}/status`).then((answer) => answer.ok));
    return new WebKitHost(programs, base, [driver, xvfb.process], settings, () => said);
  }

  async session(options: SessionOptions): Promise<EngineSession> {
    const args = ["--automation", ...(options.colorScheme === "dark" ? ["--dark-mode"] : [])];
    const created = (await command(this.base, "POST", "/session", {
      capabilities: {
        alwaysMatch: {
          browserName: "MiniBrowser",
          // Loading is waited for as a person waits: by what the screen shows.
          pageLoadStrategy: "none",
          "webkitgtk:browserOptions": { binary: this.programs.miniBrowser, args },
        },
      },
    }).catch((error: unknown) => {
      throw new Error(`MiniBrowser did not start. WebKitWebDriver said:\n${this.driverSaid()}`, {
        cause: error,
      });
    })) as { sessionId: string };
    const session = new WebKitSession(`${this.base}/session/${created.sessionId}`);
    // A phone's height; MiniBrowser's window is never narrower than 447 px.
    await session.send("POST", "/window/rect", { width: 360, height: 800 });
    return session;
  }

  async stop(): Promise<void> {
    for (const child of this.processes) await stopProcess(child);
    rmSync(this.settings, { recursive: true, force: true });
  }
}

// No command waits for a page to load: one this late has a browser that stopped answering, which
// fails the step it came from rather than the whole test's time.
const commandMs = 15_000;

async function command(base: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${base}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(commandMs),
  });
  const { value } = (await answer.json()) as { value: unknown };
  if (!answer.ok) {
    const { error, message } = value as { error: string; message: string };
    throw new Error(`WebDriver ${method} ${path}: ${error}: ${message}`);
  }
  return value;
}

/** One WebKit session over W3C WebDriver classic. */
class WebKitSession implements EngineSession {
  readonly engine = "webkit";

  constructor(private readonly base: string) {}

  send(method: string, path: string, body?: unknown): Promise<unknown> {
    return command(this.base, method, path, body ?? (method === "POST" ? {} : undefined));
  }

  async open(url: string): Promise<void> {
    await this.send("POST", "/url", { url });
  }

  async find(target: SentTarget, forTap: boolean): Promise<Handle | undefined> {
    const found = (await this.send("POST", "/execute/sync", {
      script: `return (${locate}).apply(null, arguments)`,
      args: [target, forTap],
    })) as Record<string, string> | null;
    return found ? { engineHandle: found[elementKey] } : undefined;
  }

  async click(element: Handle): Promise<void> {
    await this.send("POST", `/element/${element.engineHandle}/click`);
  }

  async type(element: Handle, text: string): Promise<void> {
    await this.send("POST", `/element/${element.engineHandle}/value`, { text });
  }

  async back(): Promise<void> {
    await this.send("POST", "/back");
    await this.toTopFrame();
  }

  async forward(): Promise<void> {
    await this.send("POST", "/forward");
    await this.toTopFrame();
  }

  // A page the browser brings back from its back-forward cache has a frame of its own again:
  // scripts sent to the frame the driver last knew would never answer.
  private async toTopFrame(): Promise<void> {
    await this.send("POST", "/frame", { id: null });
  }

  async reload(): Promise<void> {
    await this.send("POST", "/refresh");
  }

  async call(functionSource: string, args: readonly unknown[]): Promise<unknown> {
    const json = await this.send("POST", "/execute/async", {
      script: `const done = arguments[arguments.length - 1];
        Promise.resolve((${functionSource}).apply(null, [].slice.call(arguments, 0, -1)))
          .then((value) => done({ value: JSON.stringify(value) }), (error) => done({ error: String(error) }));`,
      args,
    });
    const { value, error } = json as { value?: string; error?: string };
    if (error !== undefined) throw new Error(`In the page: ${error}`);
    return value === undefined ? undefined : JSON.parse(value);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.send("GET", "/screenshot")) as string, "base64");
  }

  async close(): Promise<void> {
    await this.send("DELETE", "");
  }
}
