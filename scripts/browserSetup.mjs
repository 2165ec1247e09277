// Gives the browser tests and benchmarks the browsers they drive: the ones found, or else Debian's
// packages, installed with apt-get when this machine may do that without asking anyone (root, or
// sudo without a password). Every step is bounded in time, so a missing network or a held lock
// ends with its reason instead of a hang.
import { runBounded } from "./boundedRun.mjs";
import {
  chromium,
  debianPackages,
  findBrowserProgram,
  findProgram,
  listed,
  missingPrograms,
  runnable,
} from "./browsers.mjs";

const minute = 60_000;
const stepTimeouts = { sudo: 10_000, update: 5 * minute, install: 15 * minute };

/** @typedef {import("./browsers.mjs").BrowserProgram} BrowserProgram */

/**
 * What the setup says before it installs the packages of these missing programs.
 * @param {readonly BrowserProgram[]} programs
 */
export function installing(programs) {
  const packages = debianPackages(programs);
  const one = programs.length === 1;
  return `${listed(programs.map((program) => program.label))} ${one ? "was" : "were"} not found: installing Debian's ${listed(packages)} package${packages.length === 1 ? "" : "s"} (apt-get update, then apt-get install -y ${packages.join(" ")})…`;
}

/**
 * What the setup may do on a machine; the tests give it a fake one.
 * @typedef {object} BrowserHost
 * @property {Record<string, string | undefined>} env
 * @property {boolean} isRoot
 * @property {(file: string) => boolean} runnable
 * @property {(command: string, args: readonly string[], options: { timeoutMs: number, env: Record<string, string | undefined> }) => Promise<import("./boundedRun.mjs").RunResult>} run
 * @property {(line: string) => void} say
 * @property {() => number} now
 */

/** @type {BrowserHost} */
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
 * @param {BrowserHost} host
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
 * Finds each program, installing the missing ones first where that needs no one's answer.
 * @param {readonly BrowserProgram[]} programs
 * @param {BrowserHost} [host]
 * @returns {Promise<{ found: Record<string, string> } | { problem: string }>} the executables
 *   by their settings (`{ CHROME_PATH: "/usr/bin/chromium" }`), or why there are none
 */
export async function ensureBrowsers(programs, host = thisMachine) {
  /** @type {Record<string, string>} */
  const found = {};
  /** @type {BrowserProgram[]} */
  const missing = [];
  for (const program of programs) {
    const path = findBrowserProgram(program, host.env, host.runnable);
    const configured = host.env[program.setting];
    if (path) found[program.setting] = path;
    else if (configured) {
      return {
        problem: `${program.setting} is ${configured}, which is not an executable file. Point it at ${program.label}'s executable, or unset it to use Debian's ${program.debianPackage}.`,
      };
    } else missing.push(program);
  }
  if (missing.length === 0) return { found };
  const apt = await quietApt(host);
  if (!apt) return { problem: missingPrograms(missing) };

  host.say(installing(missing));
  const started = host.now();
  const [command, ...prefix] = apt.command;
  const env = { ...host.env, DEBIAN_FRONTEND: "noninteractive" };
  const packages = debianPackages(missing);
  const installLine = `install -y ${packages.join(" ")}`;
  const one = missing.length === 1;
  const names = listed(missing.map((program) => program.label));
  const manually = `Install ${one ? "it" : "them"} by hand (${apt.manual} update && ${apt.manual} ${installLine}) or set ${listed(missing.map((program) => program.setting))} to ${one ? "its executable" : "their executables"}.`;
  /** @type {(step: string, reason: string) => { problem: string }} */
  const failed = (step, reason) => ({
    problem: `Installing ${names} failed: ${step}: ${sentence(reason)} ${manually}`,
  });
  const update = await host.run(command, [...prefix, "update"], {
    timeoutMs: stepTimeouts.update,
    env,
  });
  if (update.code !== 0)
    return failed("apt-get update", failureReason(update, stepTimeouts.update));
  const install = await host.run(command, [...prefix, "install", "-y", ...packages], {
    timeoutMs: stepTimeouts.install,
    env,
  });
  if (install.code !== 0) {
    // apt-get update succeeds even when it could not fetch the lists; its warning is the cause.
    const fetchWarning = lines(update.output).find((line) => line.startsWith("W: Failed to fetch"));
    const cause = fetchWarning ? ` (apt-get update warned: ${fetchWarning})` : "";
    const reason = failureReason(install, stepTimeouts.install);
    return failed(`apt-get ${installLine}`, `${reason}${cause}`);
  }
  const installed = missing.map((program) => findBrowserProgram(program, host.env, host.runnable));
  const stillMissing = missing.filter((_, i) => installed[i] === undefined);
  if (stillMissing.length > 0) {
    const still = listed(stillMissing.map((program) => program.label));
    return {
      problem: `apt-get installed ${listed(packages)}, but ${still} ${stillMissing.length === 1 ? "was" : "were"} still not found. ${manually}`,
    };
  }
  missing.forEach((program, i) => {
    found[program.setting] = /** @type {string} */ (installed[i]);
  });
  const seconds = Math.round((host.now() - started) / 1000);
  host.say(`Installed ${listed(/** @type {string[]} */ (installed))} in ${seconds} s.`);
  return { found };
}

/**
 * The executables of these programs by their settings; without them, says why and ends the
 * process.
 * @param {readonly BrowserProgram[]} programs
 * @returns {Promise<Record<string, string>>}
 */
export async function requireBrowsers(programs) {
  const result = await ensureBrowsers(programs);
  if ("found" in result) return result.found;
  console.error(result.problem);
  process.exit(1);
}

/** The Chromium to drive; without one, says why and ends the process. */
export const requireChromium = async () =>
  /** @type {string} */ ((await requireBrowsers([chromium]))[chromium.setting]);
