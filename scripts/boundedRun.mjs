// Runs a command with a time limit, its output kept for the report. The command gets its own
// process group, so that a time-out (or our own interruption) stops everything it started.
import { spawn } from "node:child_process";
import { constants } from "node:os";

const keptOutput = 16_000;
const graceMs = 5_000;

/**
 * @typedef {object} RunResult
 * @property {number | null} code The exit code, or null when the command could not start or was stopped.
 * @property {string} output The end of what the command wrote to stdout and stderr.
 * @property {boolean} timedOut
 */

/**
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ timeoutMs: number, env?: NodeJS.ProcessEnv }} options
 * @returns {Promise<RunResult>}
 */
export function runBounded(command, args, { timeoutMs, env = process.env }) {
  return new Promise((resolve) => {
    let output = "";
    let timedOut = false;
    let settled = false;
    /** @type {NodeJS.Timeout | undefined} */
    let killer;
    /** @type {import("node:child_process").ChildProcessByStdio<null, import("node:stream").Readable, import("node:stream").Readable> | undefined} */
    let child;
    /** @param {unknown} chunk */
    const keep = (chunk) => {
      output = (output + chunk).slice(-keptOutput);
    };
    /** @param {NodeJS.Signals} signal */
    const signalGroup = (signal) => {
      try {
        if (child?.pid) process.kill(-child.pid, signal);
      } catch {
        // The group has already gone.
      }
    };
    /** @param {number | null} code */
    const finish = (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearTimeout(killer);
      process.off("SIGINT", interrupted);
      process.off("SIGTERM", interrupted);
      resolve({ code, output, timedOut });
    };
    // Signals sent to our own group do not reach the command's group: stop it too.
    /** @param {NodeJS.Signals} signal */
    function interrupted(signal) {
      signalGroup("SIGTERM");
      process.exit(128 + constants.signals[signal]);
    }
    const timer = setTimeout(() => {
      timedOut = true;
      signalGroup("SIGTERM");
      killer = setTimeout(() => {
        signalGroup("SIGKILL");
        child?.stdout.destroy();
        child?.stderr.destroy();
        finish(null);
      }, graceMs);
    }, timeoutMs);
    // Listening before the command starts: an interruption as it starts still stops it.
    process.on("SIGINT", interrupted);
    process.on("SIGTERM", interrupted);
    const started = spawn(command, args, {
      detached: true,
      env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    child = started;
    started.stdout.on("data", keep);
    started.stderr.on("data", keep);
    started.on("error", (error) => {
      keep(error.message);
      finish(null);
    });
    started.on("close", (code) => finish(code));
  });
}
