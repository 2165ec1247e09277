/*
 * Checks how the ports are chosen and what happens when one is already in use. The pure functions
 * get plain objects as environments. The start scripts run as child processes against a port that
 * the suite holds open, so their exit code and printed advice are what is judged. The last two
 * groups put real local servers in front of foreignServer and checkServedDemo, which must accept a
 * matching server and refuse a differing one.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer as createHttpServer, request } from "node:http";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startDemo } from "../demo/server.mjs";
import { appPortOf, demoPortOf, serviceUrlOf } from "./ports.mjs";
import { foreignServer } from "./servedBuild.mjs";
import { checkServedDemo } from "./servedDemo.mjs";
import { startStatic } from "./staticServer.mjs";

describe("one port scheme for npm start, the build and the browser tests", () => {
  test.each([
    ["nothing set", {}, "http://localhost:8787", 8787],
    ["PORT", { PORT: "8790" }, "http://localhost:8790", 8790],
    [
      "the tests' service address",
      { VITE_EVENT_SERVICE_URL: "http://localhost:8816/" },
      "http://localhost:8816",
      8816,
    ],
    [
      "both, agreeing",
      { PORT: "8816", VITE_EVENT_SERVICE_URL: "http://127.0.0.1:8816" },
      "http://127.0.0.1:8816",
      8816,
    ],
    [
      "a deployed service",
      { VITE_EVENT_SERVICE_URL: "https://eventos.ortana.edu.br/zavel" },
      "https://eventos.ortana.edu.br/zavel",
      8787,
    ],
  ])("%s", (_, env, serviceUrl, demoPort) => {
    expect(serviceUrlOf(env)).toBe(serviceUrl);
    // A deployed host is not among the local hosts, so its address leaves the demo on 8787, while
    // localhost:8816 moves the demo to 8816.
    expect(demoPortOf(env)).toBe(demoPort);
  });

  test("APP_PORT moves the app; each command has its own usual port", () => {
    expect([appPortOf({}, "start"), appPortOf({}, "tests")]).toEqual([5173, 4173]);
    expect(appPortOf({ APP_PORT: "4316" }, "tests")).toBe(4316);
  });

  test.each([
    [
      "PORT and the service address disagree",
      { PORT: "8790", VITE_EVENT_SERVICE_URL: "http://localhost:8816" },
      /PORT=8790 and VITE_EVENT_SERVICE_URL/,
    ],
    ["PORT is no port", { PORT: "acht" }, /PORT=acht is not a port/],
  ])("a clear refusal when %s", (_, env, message) => {
    // Number("acht") is NaN and fails the integer check; in the other case 8790 differs from the
    // local address's 8816.
    expect(() => demoPortOf(env)).toThrow(message);
  });
});

/** Runs a script to its end, which must come within a few seconds. */
function run(script: string, env: Record<string, string>) {
  // This promise never rejects on a failing script. One killed by the timeout closes with a null
  // status, so the expected 1 does not match.
  return new Promise<{ status: number | null; output: string }>((resolve) => {
    const child = spawn(process.execPath, [script], {
      env: { ...process.env, VITE_EVENT_SERVICE_URL: "", ...env },
      timeout: 20_000,
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    // The close event comes after both output streams have ended, so the output is complete; exit
    // could come earlier.
    child.on("close", (status) => resolve({ status, output }));
  });
}

describe("a port already in use", () => {
  let taken: Server;
  let port: string;
  let free: string;

  // Port 0 lets the system pick. The first server keeps listening, so its port stays taken; the
  // probe opens beside it, gets a different number, and closes again to leave that one free.
  beforeAll(async () => {
    const listen = (server: Server) =>
      new Promise<number>((resolve) =>
        server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)),
      );
    taken = createServer();
    port = String(await listen(taken));
    const probe = createServer();
    free = String(await listen(probe));
    await new Promise((done) => probe.close(done));
  });
  afterAll(() => new Promise((done) => taken.close(done)));

  // The environments are functions because the table is built before beforeAll has set the two
  // ports; plain objects would hold undefined.
  test.each([
    [
      "npm start, the demo service's port",
      "scripts/start.mjs",
      () => ({ PORT: port, APP_PORT: free }),
      "PORT",
      "npm start",
    ],
    [
      "npm start, the app's port",
      "scripts/start.mjs",
      () => ({ PORT: free, APP_PORT: port }),
      "APP_PORT",
      "npm start",
    ],
    ["npm run demo", "demo/server.mjs", () => ({ PORT: port }), "PORT", "npm run demo"],
    [
      "the browser tests' app server",
      "scripts/preview.mjs",
      () => ({ APP_PORT: port }),
      "APP_PORT",
      "npm test",
    ],
  ])(
    "%s: says which port is taken and how to move, and fails",
    async (_, script, env, variable, command) => {
      const { status, output } = await run(script, env());
      expect(status).toBe(1);
      expect(output).toContain(`Port ${port} is already in use`);
      // The advice names the next port up: with 50000 taken, it must read PORT=50001 npm start.
      expect(output).toContain(`${variable}=${Number(port) + 1} ${command}`);
      // A raw error code or a stack trace line would mean that the script crashed instead of
      // explaining.
      expect(output).not.toMatch(/EADDRINUSE|\n\s+at /);
    },
  );
});

describe("the browser tests' app server", () => {
  // A page alone stands for a build, because foreignServer compares nothing but index.html.
  // Differing script names make two builds differ.
  const build = (page: string) => {
    const dir = mkdtempSync(join(tmpdir(), "zavel-build-"));
    writeFileSync(join(dir, "index.html"), page);
    return dir;
  };

  test("a server of this build is used, any other server is refused", async () => {
    const dist = build('<script type="module" src="./assets/index-a1.js"></script>');
    const other = build('<script type="module" src="./assets/index-b2.js"></script>');
    for (const [served, refused] of [
      [dist, false],
      [other, true],
    ] as const) {
      const server = await startStatic(served);
      const { port } = server.address() as { port: number };
      try {
        const problem = await foreignServer(`http://127.0.0.1:${port}/`, dist, port);
        if (refused) expect(problem).toContain(`APP_PORT=${port + 1} npm test`);
        else expect(problem).toBeUndefined();
      } finally {
        await new Promise((done) => server.close(done));
      }
    }
  });

  test("without a build it says to build first", async () => {
    const empty = mkdtempSync(join(tmpdir(), "zavel-empty-"));
    // The missing index.html is noticed before any request is sent, so nothing has to listen on
    // port 9.
    expect(await foreignServer("http://127.0.0.1:9/", empty, 9)).toMatch(/npm run build/);
  });
});

describe("the browser tests' demo service", () => {
  const portOf = (server: Server | import("node:http").Server) =>
    (server.address() as { port: number }).port;
  // This checkout's demo behind a proxy that changes the answer of one address, as an edited
  // copy of the data would.
  const editedDemo = async (changed: string) => {
    const demo = await startDemo({ port: 0 });
    const proxy = createHttpServer((req, res) => {
      // The headers go on unchanged, Host included, because picture addresses in the answers
      // depend on the host asked for. Another Host could make unedited answers differ too.
      const ask = request({ port: portOf(demo), path: req.url, headers: req.headers }, (answer) => {
        if (req.url !== changed) {
          res.writeHead(answer.statusCode ?? 500, answer.headers);
          answer.pipe(res);
          return;
        }
        // The real body is not used but must be drained, or the connection to the demo would stay
        // occupied.
        answer.resume();
        // Status and content type stay as the demo's, so the body is what gives the edit away.
        res.writeHead(200, { "Content-Type": answer.headers["content-type"] });
        res.end('{"data":[]}');
      });
      req.pipe(ask);
    });
    // The caller gets the proxy and closes just that, so the demo behind it has to close along
    // with it.
    proxy.once("close", () => demo.close());
    await new Promise<void>((done) => proxy.listen(0, "127.0.0.1", done));
    return proxy;
  };
  // An empty folder has no news to answer with, so the check already stops at its first request,
  // /?evento=news.
  const otherProgram = () => startStatic(mkdtempSync(join(tmpdir(), "zavel-other-")));

  test.each([
    ["this checkout's demo is used, and said so", () => startDemo({ port: 0 }), undefined],
    [
      "a demo with one schedule edited is refused",
      () => editedDemo("/events/MARIVACU"),
      "/events/MARIVACU",
    ],
    [
      "a demo with one course edited is refused",
      () => editedDemo("/?evento=minicurso&idevento=202"),
      "/?evento=minicurso&idevento=202",
    ],
    ["another program is refused", otherProgram, "/?evento=news"],
  ])("%s", async (_, start, differing) => {
    const server = await start();
    const port = portOf(server);
    try {
      // The check runs once and its promise is awaited twice below; a settled promise gives the
      // same error each time.
      const checked = checkServedDemo(port);
      if (differing === undefined) {
        await expect(checked).resolves.toBe(
          `The demo event service on 127.0.0.1:${port} answers with this checkout's data.`,
        );
      } else {
        // Requests are compared in a fixed order up to the first difference, so the path named
        // must be the edited one and everything before it must have matched.
        await expect(checked).rejects.toThrow(`answer ${differing} as`);
        await expect(checked).rejects.toThrow(`PORT=${port + 1} npm test`);
      }
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});
