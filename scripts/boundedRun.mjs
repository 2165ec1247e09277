// Runs a command with a time limit, its output kept for the report. The command gets its own
// process group, so that a time-out (or our own interruption) stops everything it started.
import { spawn } from "node:child_process";
import { constants } from "node:os";

const keptOutput = 16_000;
const graceMs = 5_000;

export function runBounded(command, args, { timeoutMs, env = process.env } = {}) {
  return new Promise((resolve) => {
    let output = "";
    let timedOut = false;
    let settled = false;
    let killer;
    let child;
    const keep = (chunk) => {
      output = (output + chunk).slice(-keptOutput);
    };
    const signalGroup = (signal) => {
      try {
        if (child?.pid) process.kill(-child.pid, signal);
      } catch {
        // The group has already gone.
      }
    };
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
    function interrupted(signal) {
      signalGroup("SIGTERM");
      process.exit(128 + constants.signals[signal]);
    }
    const timer = setTimeout(() => {
      timedOut = true;
      signalGroup("SIGTERM");
      killer = setTimeout(() => {
        signalGroup("SIGKILL");
        child.stdout.destroy();
        child.stderr.destroy();
        finish(null);
      }, graceMs);
    }, timeoutMs);
    // Listening before the command starts: an interruption as it starts still stops it.
    process.on("SIGINT", interrupted);
    process.on("SIGTERM", interrupted);
    child = spawn(command, args, { detached: true, env, stdio: ["ignore", "pipe", "pipe"] });
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.on("error", (error) => {
      keep(error.message);
      finish(null);
    });
    child.on("close", (code) => finish(code));
  });
}
