import type { Server } from "node:http";

export interface StaticOptions {
  mounts?: Record<string, string>;
  deployment?: boolean;
  port?: number;
}

export const types: Readonly<Record<string, string>>;

export type CountingServer = Server & { sentBytes(): number };

export function countSentBytes(server: Server): CountingServer;

export function startStatic(root: string, options?: StaticOptions): Promise<CountingServer>;
