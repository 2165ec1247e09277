import type { Server } from "node:http";
import { startDemo } from "../../demo/server.mjs";
import { portTaken, takenMessage } from "../../scripts/ports.mjs";
import { startStatic } from "../../scripts/staticServer.mjs";

/** A server of the tests on a fixed port, which a test stops and starts again, as a host goes down. */
abstract class Restartable {
  private server: Server | undefined;

  constructor(
    readonly port: number,
    private readonly what: string,
  ) {}

  protected abstract listen(): Promise<Server>;

  async start(): Promise<void> {
    if (this.server) return;
    if (await portTaken(this.port)) {
      const variable = this.what.includes("service") ? "PORT" : "APP_PORT";
      throw new Error(
        takenMessage({ port: this.port, what: this.what, variable, command: "npm test" }),
      );
    }
    this.server = await this.listen();
  }

  /** Refuses every connection from now on, open ones included. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    const closed = new Promise((done) => server.close(done));
    server.closeAllConnections();
    await closed;
  }
}

/**
 * The demo's answers from a service the test owns: every engine gets the same, the test reads
 * what was asked, and it goes down and comes back when the test says.
 */
export class FakeService extends Restartable {
  /** The path and query of every request, in order. */
  readonly asked: string[] = [];

  constructor(port: number) {
    super(port, "the event service of the WebKit and Firefox tests");
  }

  protected async listen(): Promise<Server> {
    const server = await startDemo({ port: this.port });
    server.on("request", (request) => {
      if (request.method === "GET") this.asked.push(request.url ?? "");
    });
    return server;
  }

  /** How many times this path and query was asked. */
  count(pathAndQuery: string): number {
    return this.asked.filter((asked) => asked === pathAndQuery).length;
  }
}

/** The built app, on the origin the test's browser opens; it can hold files back. */
export class AppServer extends Restartable {
  private readonly holds: { files: RegExp; release: Promise<void>; held: number }[] = [];

  constructor(
    port: number,
    private readonly dist: string,
  ) {
    super(port, "the app of the WebKit and Firefox tests");
  }

  url(path = "/app/feed"): string {
    return `http://127.0.0.1:${this.port}/#${path}`;
  }

  protected listen(): Promise<Server> {
    return startStatic(this.dist, {
      port: this.port,
      gate: async (path) => {
        const hold = this.holds.find((one) => one.files.test(path));
        if (!hold) return;
        hold.held += 1;
        await hold.release;
      },
    });
  }

  /** Holds back the files whose paths match until `release()`; `held()` counts those asked. */
  hold(files: RegExp): { held: () => number; release: () => void } {
    let release = () => {};
    const hold = { files, held: 0, release: new Promise<void>((done) => (release = done)) };
    this.holds.push(hold);
    return {
      held: () => hold.held,
      release: () => {
        this.holds.splice(this.holds.indexOf(hold), 1);
        release();
      },
    };
  }
}
