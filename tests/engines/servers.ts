import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { startDemo } from "../../demo/server.mjs";
import { pageStall, startStatic } from "../../scripts/staticServer.mjs";

/**
 * A server of the tests on a port that the system gave it, kept for the worker's life so that no
 * other program takes it between two tests. A test takes it down and brings it up again: while
 * down it drops every connection at once, as a host out of reach does.
 */
abstract class Switchable {
  private server: Server | undefined;
  private down = false;
  /** The port, once started. */
  port = 0;

  protected abstract listen(): Promise<Server>;

  async start(): Promise<void> {
    const server = await this.listen();
    server.on("connection", (socket) => {
      if (this.down) socket.destroy();
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
  }

  /** Drops every connection from now on, open ones included. */
  takeDown(): void {
    this.down = true;
    this.server?.closeAllConnections();
  }

  bringUp(): void {
    this.down = false;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    const closed = new Promise((done) => server.close(done));
    server.closeAllConnections();
    await closed;
  }
}

/**
 * The demo's answers from a service the tests own: every engine gets the same, the test reads
 * what was asked, and it goes down and comes back when the test says.
 */
export class FakeService extends Switchable {
  /** The path and query of every request since the test began, in order. */
  readonly asked: string[] = [];

  protected async listen(): Promise<Server> {
    const server = await startDemo({ port: 0 });
    server.on("request", (request) => {
      if (request.method === "GET") this.asked.push(request.url ?? "");
    });
    return server;
  }

  get url(): string {
    return `http://localhost:${this.port}`;
  }

  /** How many times this path and query was asked. */
  count(pathAndQuery: string): number {
    return this.asked.filter((asked) => asked === pathAndQuery).length;
  }

  /** Up, and nothing asked yet: as a new test finds it. */
  reset(): void {
    this.bringUp();
    this.asked.length = 0;
  }
}

/** The built app, on the origin the test's browser opens; it can hold its page's app code back. */
export class AppServer extends Switchable {
  private readonly stall = pageStall();

  constructor(private readonly dist: string) {
    super();
  }

  url(path = "/app/feed"): string {
    return `http://127.0.0.1:${this.port}/#${path}`;
  }

  protected listen(): Promise<Server> {
    return startStatic(this.dist, { pageEnd: this.stall.pageEnd });
  }

  /**
   * Holds the page's last part, its app code, back until `release()`, as a link that stalls
   * there; `held()` counts the pages held.
   */
  holdAppCode(): { held: () => number; release: () => void } {
    this.stall.hold();
    return { held: this.stall.held, release: this.stall.release };
  }

  /** Up, and holding nothing back: as a new test finds it. */
  reset(): void {
    this.bringUp();
    this.stall.release();
  }
}
