import { execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import {
  closeSync,
  constants,
  createReadStream,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  watch,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { runBounded } from "./boundedRun.mjs";

/** The shell words that write the helper's pid whole, by moving it into place once written. */
const notePid = (dir: string) =>
  `echo $! > ${join(dir, "pid.new")} && mv ${join(dir, "pid.new")} ${join(dir, "pid")}`;

/** The text of `name` in `dir` once it is there: told by the directory, not found by polling. */
function whenWritten(dir: string, name: string): Promise<string> {
  const path = join(dir, name);
  return new Promise((resolve) => {
    const watcher = watch(dir, () => {
      if (!existsSync(path)) return;
      watcher.close();
      resolve(readFileSync(path, "utf8"));
    });
    if (existsSync(path)) {
      watcher.close();
      resolve(readFileSync(path, "utf8"));
    }
  });
}

/** Whether a process still runs (a zombie waiting for its parent to collect it has ended). */
function running(pid: number) {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, "utf8"));
  } catch {
    return false;
  }
}

describe.runIf(process.platform === "linux")("running a command with a time limit", () => {
  test("keeps the exit code and what the command wrote", async () => {
    const result = await runBounded("sh", ["-c", "echo fetched; echo 'E: broken' >&2; exit 3"], {
      timeoutMs: 10_000,
    });
    expect(result).toEqual({ code: 3, output: "fetched\nE: broken\n", timedOut: false });
  });

  test("a command that does not start is a result, not a throw", async () => {
    const result = await runBounded("/nonexistent/apt-get", ["update"], { timeoutMs: 10_000 });
    expect(result).toMatchObject({ code: null, timedOut: false });
    expect(result.output).toContain("ENOENT");
  });

  test("at the time limit, stops the command and everything it started", async () => {
    const dir = mkdtempSync(join(tmpdir(), "bounded-run-"));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const started = whenWritten(dir, "pid");
      const run = runBounded("sh", ["-c", `sleep 60 & ${notePid(dir)}; wait`], {
        timeoutMs: 60_000,
      });
      const helper = Number(await started);
      expect(running(helper)).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      // The command's output closes only once the helper, which shares it, has ended too.
      const result = await run;
      expect(result.timedOut).toBe(true);
      expect(running(helper)).toBe(false);
    } finally {
      vi.useRealTimers();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("when we are interrupted, stops the command too", { timeout: 20_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), "bounded-run-"));
    // The helper writes to a pipe the test reads: the pipe opens once the helper holds its other
    // end, and ends when the helper does.
    const ended = join(dir, "ended");
    execFileSync("mkfifo", [ended]);
    const script = `import { runBounded } from ${JSON.stringify(new URL("./boundedRun.mjs", import.meta.url).href)};
await runBounded("sh", ["-c", "sleep 60 > ${ended} & wait"], { timeoutMs: 60_000 });`;
    const runner = spawn(process.execPath, ["--input-type=module", "-e", script]);
    const exited = once(runner, "exit");
    const pipe = createReadStream(ended);
    let opened = false;
    pipe.on("open", () => {
      opened = true;
    });
    try {
      const helperEnded = once(pipe.resume(), "end");
      await Promise.race([
        once(pipe, "open"),
        exited.then(() => Promise.reject(new Error("The runner ended before its command started"))),
      ]);
      runner.kill("SIGINT");
      const [code] = await exited;
      expect(code).toBe(130);
      await helperEnded;
    } finally {
      runner.kill("SIGKILL");
      // A pipe still waiting for its helper is let go: a writer that opens and closes at once.
      if (!opened) closeSync(openSync(ended, constants.O_WRONLY | constants.O_NONBLOCK));
      pipe.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
