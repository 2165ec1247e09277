// Gives the browser tests and benchmarks a Chromium: the one found, or else Debian's package,
// installed with apt-get when this machine may do that without asking anyone (root, or sudo
// without a password). Every step is bounded in time, so a missing network or a held lock ends
// with its reason instead of a hang.
import { runBounded } from "./boundedRun.mjs";
import { findChromium, findProgram, missingChromium, runnable } from "./chromium.mjs";

const minute = 60_000;
const stepTimeouts = { sudo: 10_000, update: 5 * minute, install: 15 * minute };

export const installingChromium =
  "Chromium was not found: installing Debian's chromium package (apt-get update, then apt-get install -y chromium)…";

/**
 * What the setup may do on a machine; the tests give it a fake one.
 * @typedef {object} ChromiumHost
 * @property {Record<string, string | undefined>} env
 * @property {boolean} isRoot
 * @property {(file: string) => boolean} runnable
 * @property {(command: string, args: readonly string[], options: { timeoutMs: number, env: Record<string, string | undefined> }) => Promise<import("./boundedRun.mjs").RunResult>} run
 * @property {(line: string) => void} say
 * @property {() => number} now
 */

/** @type {ChromiumHost} */
const thisMachine = {
  env: process.env,
  isRoot: process.getuid?.() === 0,
  runnable,
  run: runBounded,
  say: (line) => console.log(line),
  now: () => Date.now(),
};

/**
 * How this machine runs apt-get without a question, or undefined when it cannot.
 * @param {ChromiumHost} host
 * @returns {Promise<{ command: [string, ...string[]], manual: string } | undefined>}
 */
async function quietApt(host) {
  const aptGet = findProgram(["apt-get"], host.env, host.runnable);
  if (!aptGet) return undefined;
  if (host.isRoot) return { command: [aptGet], manual: "apt-get" };
  const sudo = findProgram(["sudo"], host.env, host.runnable);
  if (!sudo) return undefined;
  const check = await host.run(sudo, ["-n", "true"], {
    timeoutMs: stepTimeouts.sudo,
    env: host.env,
  });
  if (check.code !== 0) return undefined;
  // sudo resets the environment; env carries the non-interactive front end through it.
  return {
    command: [sudo, "-n", "env", "DEBIAN_FRONTEND=noninteractive", aptGet],
    manual: "sudo apt-get",
  };
}

/**
 * Ends a text as a sentence, unless it ends as one already.
 * @param {string} text
 */
function sentence(text) {
  return /[.?!]$/.test(text) ? text : `${text}.`;
}

/** @param {string} output */
function lines(output) {
  return output
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * apt-get's own error lines, or the last line it wrote.
 * @param {import("./boundedRun.mjs").RunResult} result
 * @param {number} timeoutMs
 */
function failureReason(result, timeoutMs) {
  if (result.timedOut) return `it did not finish within ${timeoutMs / minute} minutes`;
  const written = lines(result.output);
  const errors = written.filter((line) => line.startsWith("E:"));
  const said = (errors.length > 0 ? errors : written.slice(-1)).join(" ");
  if (result.code === null) return said || "it could not start";
  return said
    ? `it exited with code ${result.code}: ${said}`
    : `it exited with code ${result.code}`;
}

/**
 * Finds Chromium, installing it first where that needs no one's answer.
 * @param {ChromiumHost} [host]
 * @returns {Promise<{ path: string } | { problem: string }>}
 */
export async function ensureChromium(host = thisMachine) {
  const configured = host.env.CHROME_PATH;
  const found = findChromium(host.env, host.runnable);
  if (found) return { path: found };
  if (configured) {
    return {
      problem: `CHROME_PATH is ${configured}, which is not an executable file. Point it at a Chromium executable, or unset it to use Debian's chromium.`,
    };
  }
  const apt = await quietApt(host);
  if (!apt) return { problem: missingChromium };

  host.say(installingChromium);
  const started = host.now();
  const [command, ...prefix] = apt.command;
  const env = { ...host.env, DEBIAN_FRONTEND: "noninteractive" };
  const manually = `Install it by hand (${apt.manual} update && ${apt.manual} install -y chromium) or set CHROME_PATH to a Chromium executable.`;
  /** @type {(step: string, reason: string) => { problem: string }} */
  const failed = (step, reason) => ({
    problem: `Installing Chromium failed: ${step}: ${sentence(reason)} ${manually}`,
  });
  const update = await host.run(command, [...prefix, "update"], {
    timeoutMs: stepTimeouts.update,
    env,
  });
  if (update.code !== 0)
    return failed("apt-get update", failureReason(update, stepTimeouts.update));
  const install = await host.run(command, [...prefix, "install", "-y", "chromium"], {
    timeoutMs: stepTimeouts.install,
    env,
  });
  if (install.code !== 0) {
    // apt-get update succeeds even when it could not fetch the lists; its warning is the cause.
    const fetchWarning = lines(update.output).find((line) => line.startsWith("W: Failed to fetch"));
    const cause = fetchWarning ? ` (apt-get update warned: ${fetchWarning})` : "";
    const reason = failureReason(install, stepTimeouts.install);
    return failed("apt-get install -y chromium", `${reason}${cause}`);
  }
  const installed = findChromium(host.env, host.runnable);
  if (installed) {
    const seconds = Math.round((host.now() - started) / 1000);
    host.say(`Installed ${installed} in ${seconds} s.`);
    return { path: installed };
  }
  return {
    problem: `apt-get installed chromium, but no Chromium executable was found on PATH or in /usr/bin. ${manually}`,
  };
}

/**
 * The Chromium to drive; without one, says why and ends the process.
 * @returns {Promise<string>}
 */
export async function requireChromium() {
  const result = await ensureChromium();
  if ("path" in result) return result.path;
  console.error(result.problem);
  process.exit(1);
}
