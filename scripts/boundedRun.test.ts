import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { describe, expect, test } from "vitest";
import { runBounded } from "./boundedRun.mjs";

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
    const result = await runBounded("sh", ["-c", "sleep 60 & echo $!; wait"], { timeoutMs: 300 });
    expect(result.timedOut).toBe(true);
    const helper = Number(result.output.trim());
    expect(helper).toBeGreaterThan(0);
    expect(running(helper)).toBe(false);
  });

  test("when we are interrupted, stops the command too", async () => {
    const dir = mkdtempSync(join(tmpdir(), "bounded-run-"));
    const pidFile = join(dir, "pid");
    const script = `import { runBounded } from ${JSON.stringify(new URL("./boundedRun.mjs", import.meta.url).href)};
await runBounded("sh", ["-c", "sleep 60 & echo $! > ${pidFile}; wait"], { timeoutMs: 60_000 });`;
    const runner = spawn(process.execPath, ["--input-type=module", "-e", script]);
    try {
      while (!existsSync(pidFile) || !readFileSync(pidFile, "utf8").trim()) await sleep(20);
      const helper = Number(readFileSync(pidFile, "utf8"));
      runner.kill("SIGINT");
      const [code] = await once(runner, "exit");
      expect(code).toBe(130);
      expect(running(helper)).toBe(false);
    } finally {
      runner.kill("SIGKILL");
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
