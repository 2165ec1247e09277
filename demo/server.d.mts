import type { Server } from "node:http";

export interface DemoOptions {
  /** 0 picks a free port; read it from `server.address()`. */
  port?: number;
  host?: string;
}

/** Starts the demo event service; resolves once it listens. */
export function startDemo(options?: DemoOptions): Promise<Server>;
