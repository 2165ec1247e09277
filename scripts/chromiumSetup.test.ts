/*
 * Tests the Chromium setup on a fake machine, so no real command runs and no real file is looked
 * up. A case gives the executable files and canned command answers, calls ensureChromium, and
 * compares the result and usually the log of commands and messages. Because the log is compared
 * whole, it also proves what was not run. Each fakeMachine call makes its own file set, log and
 * clock, so cases share no changing state.
 */
import { describe, expect, test } from "vitest";
import type { RunResult } from "./boundedRun.mjs";
import { missingChromium } from "./chromium.mjs";
import { type ChromiumHost, ensureChromium, installingChromium } from "./chromiumSetup.mjs";

const ok: RunResult = { code: 0, output: "", timedOut: false };
/**
 * Two E: lines, so the reported reason has to join both. The last ends in a question mark, so no
 * full stop is added after it.
 */
const lockHeld: RunResult = {
  code: 100,
  output:
    "E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 412 (apt-get)\n" +
    "E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?\n",
  timedOut: false,
};

/**
 * Only files is required. The defaults describe a root user, commands that succeed and an install
 * that adds nothing; env is laid over the fake PATH and can replace it.
 */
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
  // Grows when a faked install succeeds, so the second lookup in ensureChromium can find what the
  // first did not.
  const runnable = new Set(files);
  const log: string[] = [];
  const frontEnds: (string | undefined)[] = [];
  const timeouts: number[] = [];
  let clock = 0;
  const host: ChromiumHost = {
    env: { PATH: "/usr/local/bin:/usr/bin", ...env },
    isRoot,
    runnable: (file) => runnable.has(file),
    run: async (command, args, options) => {
      const line = [command, ...args].join(" ");
      log.push(`run ${line}`);
      frontEnds.push(options.env.DEBIAN_FRONTEND);
      timeouts.push(options.timeoutMs);
      // The clock moves only here, 20 seconds a command. Update and install make the 40 s of the
      // final message; the sudo check runs before the start time is taken, so it does not count.
      clock += 20_000;
      // Looked up by the whole command line: one changed argument misses the canned answer and
      // gets success instead.
      const answer = answers[line] ?? ok;
      // A failed install adds no files, even when the case lists some.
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
const chromium = "/usr/bin/chromium";
/**
 * These strings are both keys for canned answers and expected log lines, so they must equal the
 * command and its arguments joined by single spaces.
 */
const asRoot = {
  update: `${aptGet} update`,
  install: `${aptGet} install -y chromium`,
};
const withSudo = {
  check: `${sudo} -n true`,
  update: `${sudo} -n env DEBIAN_FRONTEND=noninteractive ${aptGet} update`,
  install: `${sudo} -n env DEBIAN_FRONTEND=noninteractive ${aptGet} install -y chromium`,
};

describe("finding Chromium", () => {
  // The fake PATH lists /usr/local/bin before /usr/bin, so the first case shows that directory
  // order decides between two copies.
  test.each([
    [
      "on PATH",
      { files: [aptGet, "/usr/local/bin/chromium", chromium] },
      "/usr/local/bin/chromium",
    ],
    ["in /usr/bin when PATH is empty", { files: [chromium], env: { PATH: "" } }, chromium],
    ["under another name", { files: ["/usr/bin/google-chrome"] }, "/usr/bin/google-chrome"],
    [
      "at CHROME_PATH before PATH",
      { files: [chromium, "/opt/chrome/chrome"], env: { CHROME_PATH: "/opt/chrome/chrome" } },
      "/opt/chrome/chrome",
    ],
  ])("%s: uses it and installs nothing", async (_, machine, path) => {
    const { host, log } = fakeMachine(machine);
    expect(await ensureChromium(host)).toEqual({ path });
    // Lookups are not logged, so an empty log means no command and no message.
    expect(log).toEqual([]);
  });

  test("a CHROME_PATH that is not executable is named, and nothing is installed instead", async () => {
    // A working Chromium stands in /usr/bin, yet a wrong CHROME_PATH must end the search rather
    // than fall back to it.
    const { host, log } = fakeMachine({
      files: [aptGet, chromium],
      env: { CHROME_PATH: "/opt/gone/chrome" },
    });
    const result = await ensureChromium(host);
    expect(result).toEqual({ problem: expect.stringContaining("CHROME_PATH is /opt/gone/chrome") });
    expect(log).toEqual([]);
  });
});

describe("installing Chromium when none is found", () => {
  test.each([
    ["as root", { files: [aptGet], isRoot: true }, [asRoot.update, asRoot.install]],
    [
      "with a sudo that asks no password",
      { files: [aptGet, sudo], isRoot: false },
      [withSudo.check, withSudo.update, withSudo.install],
    ],
  ])("%s: says so once, updates once, installs, and uses it", async (_, machine, commands) => {
    const { host, log, frontEnds } = fakeMachine({ ...machine, installs: [chromium] });
    expect(await ensureChromium(host)).toEqual({ path: chromium });
    // Update and install come after the announcement; the sudo check comes before it, as it
    // decides whether installing is possible. As root nothing precedes them, so the first slice
    // below is empty.
    const installing = commands.slice(-2);
    expect(log).toEqual([
      ...commands.slice(0, -2).map((line) => `run ${line}`),
      `say ${installingChromium}`,
      ...installing.map((line) => `run ${line}`),
      "say Installed /usr/bin/chromium in 40 s.",
    ]);
    // The sudo check gets the host's own environment, without this variable, so only the last two
    // runs are compared.
    expect(frontEnds.slice(-2)).toEqual(["noninteractive", "noninteractive"]);
  });

  test("every step has a time limit", async () => {
    const { host, timeouts } = fakeMachine({
      files: [aptGet, sudo],
      isRoot: false,
      installs: [chromium],
    });
    await ensureChromium(host);
    // In run order: sudo check 10 seconds, update 5 minutes, install 15 minutes.
    expect(timeouts).toEqual([10_000, 300_000, 900_000]);
  });

  // apt-get is looked up first, then root, then sudo, so the first two cases end before a command
  // runs and the third right after the check. No announcement is logged, since it waits for a
  // usable apt-get.
  test.each([
    ["without apt-get", { files: [sudo] }, []],
    ["without root or sudo", { files: [aptGet], isRoot: false }, []],
    [
      "when sudo wants a password",
      {
        files: [aptGet, sudo],
        isRoot: false,
        answers: {
          [withSudo.check]: { code: 1, output: "sudo: a password is required", timedOut: false },
        },
      },
      [`run ${withSudo.check}`],
    ],
  ])("%s: installs nothing and fails naming CHROME_PATH", async (_, machine, log) => {
    const fake = fakeMachine(machine);
    expect(await ensureChromium(fake.host)).toEqual({ problem: missingChromium });
    expect(missingChromium).toContain("CHROME_PATH");
    expect(fake.log).toEqual(log);
  });

  const manualAsRoot =
    "Install it by hand (apt-get update && apt-get install -y chromium) or set CHROME_PATH to a Chromium executable.";
  // Each row gives the answers, the commands expected to run, and the reason. A time-out is
  // reported from the limit: 300,000 ms over 60,000 is 5 minutes. A null code without a time-out
  // gives the output alone, with no exit code. An update that exits with 0 despite its warning
  // lets the install run, and the warning is added only once that fails.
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
      const { host, log } = fakeMachine({ files: [aptGet], answers, installs: [chromium] });
      expect(await ensureChromium(host)).toEqual({
        problem: `Installing Chromium failed: ${reason} ${manualAsRoot}`,
      });
      // A failed update must stop the run: its row expects no install command after it.
      expect(log).toEqual([`say ${installingChromium}`, ...commands.map((line) => `run ${line}`)]);
    },
  );

  test("an install that leaves no Chromium to run says so", async () => {
    // Both commands succeed here, but the lookup afterwards finds nothing, so apt-get's exit code
    // alone does not count as success.
    const { host } = fakeMachine({ files: [aptGet], installs: [] });
    expect(await ensureChromium(host)).toEqual({
      problem: expect.stringMatching(/^apt-get installed chromium, but no Chromium executable/),
    });
  });
});
