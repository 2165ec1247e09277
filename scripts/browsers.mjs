// Finds the browsers that the browser tests and benchmarks drive, and the programs that drive
// them: each at its setting (CHROME_PATH, ...), or else by its names on PATH, then in /usr/bin,
// then where Debian's package puts it.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * A program the tests need, and Debian's package that brings it.
 * @typedef {object} BrowserProgram
 * @property {string} label how messages name it
 * @property {string} setting the environment variable that points at another executable
 * @property {readonly string[]} names its names on PATH and in /usr/bin
 * @property {readonly string[]} [files] where it lies outside PATH
 * @property {string} debianPackage
 */

/** @typedef {Readonly<Record<string, string | undefined>>} Env */

// WebKitGTK keeps MiniBrowser in its library folder, which carries Debian's name of the machine.
const debianMachines = [
  "x86_64-linux-gnu",
  "aarch64-linux-gnu",
  "arm-linux-gnueabihf",
  "i386-linux-gnu",
  "powerpc64le-linux-gnu",
  "riscv64-linux-gnu",
  "s390x-linux-gnu",
];

/** @type {BrowserProgram} */
export const chromium = {
  label: "Chromium",
  setting: "CHROME_PATH",
  names: ["chromium", "chromium-browser", "google-chrome", "chrome"],
  debianPackage: "chromium",
};
/** @type {BrowserProgram} */
export const firefox = {
  label: "Firefox",
  setting: "FIREFOX_PATH",
  names: ["firefox-esr", "firefox"],
  debianPackage: "firefox-esr",
};
/** @type {BrowserProgram} */
export const webkitDriver = {
  label: "WebKitWebDriver",
  setting: "WEBKIT_DRIVER_PATH",
  names: ["WebKitWebDriver"],
  debianPackage: "webkit2gtk-driver",
};
/** WebKitGTK's own browser, which WebKitWebDriver starts; its library comes with the driver. */
/** @type {BrowserProgram} */
export const miniBrowser = {
  label: "MiniBrowser",
  setting: "MINIBROWSER_PATH",
  names: [],
  files: debianMachines.map((machine) => `/usr/lib/${machine}/webkit2gtk-4.1/MiniBrowser`),
  debianPackage: "webkit2gtk-driver",
};
/** @type {BrowserProgram} */
export const xvfb = { label: "Xvfb", setting: "XVFB_PATH", names: ["Xvfb"], debianPackage: "xvfb" };

/** What the browser tests of each engine drive. */
export const engines = {
  chromium: [chromium],
  webkit: [webkitDriver, miniBrowser, xvfb],
  firefox: [firefox],
};

/** @param {string} file */
export function runnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first runnable program of these names on PATH, then in /usr/bin.
 * @param {readonly string[]} programNames
 * @param {Env} [env]
 * @param {(file: string) => boolean} [isRunnable]
 * @returns {string | undefined}
 */
export function findProgram(programNames, env = process.env, isRunnable = runnable) {
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const dir of [...dirs, "/usr/bin"]) {
    for (const name of programNames) {
      const file = join(dir, name);
      if (isRunnable(file)) return file;
    }
  }
  return undefined;
}

/**
 * The program at its setting, or else the first one found; undefined when the setting names
 * no executable, so that a mistyped path is never passed over.
 * @param {BrowserProgram} program
 * @param {Env} [env]
 * @param {(file: string) => boolean} [isRunnable]
 * @returns {string | undefined}
 */
export function findBrowserProgram(program, env = process.env, isRunnable = runnable) {
  const configured = env[program.setting];
  if (configured) return isRunnable(configured) ? configured : undefined;
  return findProgram(program.names, env, isRunnable) ?? program.files?.find(isRunnable);
}

/**
 * Names in a sentence: "A", "A and B", "A, B and C".
 * @param {readonly string[]} words
 */
export function listed(words) {
  return words.length < 2 ? words.join("") : `${words.slice(0, -1).join(", ")} and ${words.at(-1)}`;
}

/**
 * Debian's packages that bring these programs, each once.
 * @param {readonly BrowserProgram[]} programs
 */
export const debianPackages = (programs) => [
  ...new Set(programs.map((program) => program.debianPackage)),
];

/**
 * What to tell a newcomer when these programs are missing and cannot be installed here.
 * @param {readonly BrowserProgram[]} programs
 */
export function missingPrograms(programs) {
  const one = programs.length === 1;
  const names = listed(programs.map((program) => program.label));
  const settings = listed(programs.map((program) => program.setting));
  return `${names} ${one ? "was" : "were"} not found. Install ${one ? "it" : "them"} (on Debian: apt-get install -y ${debianPackages(programs).join(" ")}) or set ${settings} to ${one ? "its executable" : "their executables"}.`;
}

export const missingChromium = missingPrograms([chromium]);

/**
 * @param {Env} [env]
 * @param {(file: string) => boolean} [isRunnable]
 */
export const findChromium = (env = process.env, isRunnable = runnable) =>
  findBrowserProgram(chromium, env, isRunnable);

/** Flags for this machine's closed network: no background connections Chromium would try. */
export const chromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
];
