import { describe, expect, test } from "vitest";
import type { RunResult } from "./boundedRun.mjs";
import { type BrowserHost, ensureBrowsers, installing } from "./browserSetup.mjs";
import {
  chromium,
  engines,
  firefox,
  listed,
  miniBrowser,
  missingChromium,
  missingPrograms,
  webkitDriver,
  xvfb,
} from "./browsers.mjs";

const ok: RunResult = { code: 0, output: "", timedOut: false };

const lockHeld: RunResult = {
  code: 100,
  output:
    "E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 412 (apt-get)\n" +
    "E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?\n",
  timedOut: false,
};

interface Machine {
  files: string[];
  env?: Record<string, string>;
  isRoot?: boolean;
  /** Answers by command line; a command line not listed succeeds. */
  answers?: Record<string, RunResult>;
  /** What apt-get install puts in place. */
  installs?: string[];
}

/** A machine of fakes: its executable files, its commands' answers, and a log of what was done. */
function fakeMachine({ files, env = {}, isRoot = true, answers = {}, installs = [] }: Machine) {
  const runnable = new Set(files);
  const log: string[] = [];
  const frontEnds: (string | undefined)[] = [];
  const timeouts: number[] = [];
  let clock = 0;
  const host: BrowserHost = {
    env: { PATH: "/usr/local/bin:/usr/bin", ...env },
    isRoot,
    runnable: (file) => runnable.has(file),
    run: async (command, args, options) => {
      const line = [command, ...args].join(" ");
      log.push(`run ${line}`);
      frontEnds.push(options.env.DEBIAN_FRONTEND);
      timeouts.push(options.timeoutMs);
      clock += 20_000;
      const answer = answers[line] ?? ok;
      if (answer.code === 0 && args.includes("install"))
        for (const file of installs) runnable.add(file);
      return answer;
    },
    say: (line) => log.push(`say ${line}`),
    now: () => clock,
  };
  return { host, log, frontEnds, timeouts };
}

const aptGet = "/usr/bin/apt-get";
const sudo = "/usr/bin/sudo";
const withSudo = (command: string) =>
  `${sudo} -n env DEBIAN_FRONTEND=noninteractive ${aptGet} ${command}`;
const chromiumFile = "/usr/bin/chromium";
const firefoxFile = "/usr/bin/firefox-esr";
const driverFile = "/usr/bin/WebKitWebDriver";
const miniBrowserFile = "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
const xvfbFile = "/usr/bin/Xvfb";
const everyProgram = [...engines.chromium, ...engines.webkit, ...engines.firefox];
const everyFile = [chromiumFile, driverFile, miniBrowserFile, xvfbFile, firefoxFile];
const asRoot = {
  update: `${aptGet} update`,
  install: `${aptGet} install -y chromium`,
};

describe("finding the browsers", () => {
  test.each([
    [
      "Chromium on PATH",
      [chromium],
      { files: [aptGet, "/usr/local/bin/chromium", chromiumFile] },
      { CHROME_PATH: "/usr/local/bin/chromium" },
    ],
    [
      "Chromium in /usr/bin when PATH is empty",
      [chromium],
      { files: [chromiumFile], env: { PATH: "" } },
      { CHROME_PATH: chromiumFile },
    ],
    [
      "Chromium under another name",
      [chromium],
      { files: ["/usr/bin/google-chrome"] },
      { CHROME_PATH: "/usr/bin/google-chrome" },
    ],
    [
      "Chromium at CHROME_PATH before PATH",
      [chromium],
      { files: [chromiumFile, "/opt/chrome/chrome"], env: { CHROME_PATH: "/opt/chrome/chrome" } },
      { CHROME_PATH: "/opt/chrome/chrome" },
    ],
    [
      "Firefox under its other name",
      [firefox],
      { files: ["/usr/local/bin/firefox"] },
      { FIREFOX_PATH: "/usr/local/bin/firefox" },
    ],
    [
      "WebKit's driver, browser and X server where Debian puts them",
      engines.webkit,
      { files: [driverFile, miniBrowserFile, xvfbFile] },
      { WEBKIT_DRIVER_PATH: driverFile, MINIBROWSER_PATH: miniBrowserFile, XVFB_PATH: xvfbFile },
    ],
    [
      "MiniBrowser of another machine's folder, and each at its own setting",
      engines.webkit,
      {
        files: [
          "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
          "/opt/wk/driver",
          "/opt/X",
        ],
        env: { WEBKIT_DRIVER_PATH: "/opt/wk/driver", XVFB_PATH: "/opt/X" },
      },
      {
        WEBKIT_DRIVER_PATH: "/opt/wk/driver",
        MINIBROWSER_PATH: "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
        XVFB_PATH: "/opt/X",
      },
    ],
  ])("%s: uses it and installs nothing", async (_, programs, machine, found) => {
    const { host, log } = fakeMachine(machine);
    expect(await ensureBrowsers(programs, host)).toEqual({ found });
    expect(log).toEqual([]);
  });

  test.each([
    ["CHROME_PATH", chromium, "/opt/gone/chrome"],
    ["FIREFOX_PATH", firefox, "/opt/gone/firefox"],
    ["MINIBROWSER_PATH", miniBrowser, "/opt/gone/MiniBrowser"],
  ])(
    "a %s that is not executable is named, and nothing is installed instead",
    async (setting, program, path) => {
      const { host, log } = fakeMachine({
        files: [aptGet, ...everyFile],
        env: { [setting]: path },
      });
      const result = await ensureBrowsers([program], host);
      expect(result).toEqual({ problem: expect.stringContaining(`${setting} is ${path}`) });
      expect(log).toEqual([]);
    },
  );
});

describe("installing the browsers that are missing", () => {
  test.each([
    [
      "as root",
      { files: [aptGet], isRoot: true },
      [chromium],
      [] as string[],
      [asRoot.update, asRoot.install],
    ],
    [
      "with a sudo that asks no password",
      { files: [aptGet, sudo], isRoot: false },
      [chromium],
      [],
      [`${sudo} -n true`, withSudo("update"), withSudo("install -y chromium")],
    ],
    [
      "only those missing, each package once",
      { files: [aptGet, chromiumFile] },
      everyProgram,
      [chromiumFile],
      [asRoot.update, `${aptGet} install -y webkit2gtk-driver xvfb firefox-esr`],
    ],
  ])(
    "%s: says so once, updates once, installs, and uses them",
    async (_, machine, programs, present, commands) => {
      const { host, log, frontEnds } = fakeMachine({ ...machine, installs: everyFile });
      const missing = programs.filter((_, i) => !present.includes(everyFile[i] ?? ""));
      const result = await ensureBrowsers(programs, host);
      expect(result).toEqual({
        found: Object.fromEntries(
          programs.map((program) => [program.setting, everyFile[everyProgram.indexOf(program)]]),
        ),
      });
      const installed = missing.map((program) => everyFile[everyProgram.indexOf(program)] ?? "");
      expect(log).toEqual([
        ...commands.slice(0, -2).map((line) => `run ${line}`),
        `say ${installing(missing)}`,
        ...commands.slice(-2).map((line) => `run ${line}`),
        `say Installed ${listed(installed)} in 40 s.`,
      ]);
      expect(frontEnds.slice(-2)).toEqual(["noninteractive", "noninteractive"]);
    },
  );

  test("the message names what is missing and every package it installs", () => {
    expect(installing([chromium])).toBe(
      "Chromium was not found: installing Debian's chromium package (apt-get update, then apt-get install -y chromium)…",
    );
    expect(installing([webkitDriver, miniBrowser, xvfb, firefox])).toBe(
      "WebKitWebDriver, MiniBrowser, Xvfb and Firefox were not found: installing Debian's webkit2gtk-driver, xvfb and firefox-esr packages (apt-get update, then apt-get install -y webkit2gtk-driver xvfb firefox-esr)…",
    );
  });

  test("every step has a time limit", async () => {
    const { host, timeouts } = fakeMachine({
      files: [aptGet, sudo],
      isRoot: false,
      installs: everyFile,
    });
    await ensureBrowsers(everyProgram, host);
    expect(timeouts).toEqual([10_000, 300_000, 900_000]);
  });

  test.each([
    ["without apt-get", { files: [sudo] }, []],
    ["without root or sudo", { files: [aptGet], isRoot: false }, []],
    [
      "when sudo wants a password",
      {
        files: [aptGet, sudo],
        isRoot: false,
        answers: {
          [`${sudo} -n true`]: { code: 1, output: "sudo: a password is required", timedOut: false },
        },
      },
      [`run ${sudo} -n true`],
    ],
  ])("%s: installs nothing and fails naming the settings", async (_, machine, log) => {
    const fake = fakeMachine(machine);
    expect(await ensureBrowsers([chromium], fake.host)).toEqual({ problem: missingChromium });
    expect(missingChromium).toBe(
      "Chromium was not found. Install it (on Debian: apt-get install -y chromium) or set CHROME_PATH to its executable.",
    );
    expect(await ensureBrowsers([firefox, xvfb], fakeMachine(machine).host)).toEqual({
      problem:
        "Firefox and Xvfb were not found. Install them (on Debian: apt-get install -y firefox-esr xvfb) or set FIREFOX_PATH and XVFB_PATH to their executables.",
    });
    expect(missingPrograms(engines.webkit)).toContain("apt-get install -y webkit2gtk-driver xvfb)");
    expect(fake.log).toEqual(log);
  });

  const manualAsRoot =
    "Install it by hand (apt-get update && apt-get install -y chromium) or set CHROME_PATH to its executable.";
  test.each([
    [
      "apt-get update takes too long",
      { [asRoot.update]: { code: null, output: "Get:1 http://deb.debian.org", timedOut: true } },
      [asRoot.update],
      "apt-get update: it did not finish within 5 minutes.",
    ],
    [
      "another apt holds the lock",
      { [asRoot.install]: lockHeld },
      [asRoot.update, asRoot.install],
      "apt-get install -y chromium: it exited with code 100: E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 412 (apt-get) E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?",
    ],
    [
      "Debian's packages cannot be reached",
      {
        [asRoot.update]: {
          code: 0,
          output:
            "Err:1 http://deb.debian.org/debian bookworm InRelease\n  Could not resolve 'deb.debian.org'\nReading package lists...\nW: Failed to fetch http://deb.debian.org/debian/dists/bookworm/InRelease  Could not resolve 'deb.debian.org'\nW: Some index files failed to download. They have been ignored, or old ones used instead.\n",
          timedOut: false,
        },
        [asRoot.install]: {
          code: 100,
          output: "Reading package lists...\nE: Unable to locate package chromium\n",
          timedOut: false,
        },
      },
      [asRoot.update, asRoot.install],
      "apt-get install -y chromium: it exited with code 100: E: Unable to locate package chromium (apt-get update warned: W: Failed to fetch http://deb.debian.org/debian/dists/bookworm/InRelease  Could not resolve 'deb.debian.org').",
    ],
    [
      "apt-get cannot be started",
      { [asRoot.update]: { code: null, output: "spawn /usr/bin/apt-get EACCES", timedOut: false } },
      [asRoot.update],
      "apt-get update: spawn /usr/bin/apt-get EACCES.",
    ],
  ])(
    "when %s, ends with the reason and the manual command",
    async (_, answers, commands, reason) => {
      const { host, log } = fakeMachine({ files: [aptGet], answers, installs: [chromiumFile] });
      expect(await ensureBrowsers([chromium], host)).toEqual({
        problem: `Installing Chromium failed: ${reason} ${manualAsRoot}`,
      });
      expect(log).toEqual([
        `say ${installing([chromium])}`,
        ...commands.map((line) => `run ${line}`),
      ]);
    },
  );

  test("a failure while installing several names them all, and the settings of each", async () => {
    const install = `${aptGet} install -y webkit2gtk-driver xvfb`;
    const { host } = fakeMachine({ files: [aptGet], answers: { [install]: lockHeld } });
    const result = await ensureBrowsers(engines.webkit, host);
    expect(result).toEqual({
      problem: expect.stringMatching(
        /^Installing WebKitWebDriver, MiniBrowser and Xvfb failed: apt-get install -y webkit2gtk-driver xvfb: it exited with code 100: .* Install them by hand \(apt-get update && apt-get install -y webkit2gtk-driver xvfb\) or set WEBKIT_DRIVER_PATH, MINIBROWSER_PATH and XVFB_PATH to their executables\.$/,
      ),
    });
  });

  test("an install that leaves a program still missing says which", async () => {
    const { host } = fakeMachine({ files: [aptGet], installs: [driverFile, xvfbFile] });
    expect(await ensureBrowsers(engines.webkit, host)).toEqual({
      problem: expect.stringMatching(
        /^apt-get installed webkit2gtk-driver and xvfb, but MiniBrowser was still not found\./,
      ),
    });
  });
});
