import type { Server } from "node:http";

export function startStatic(root: string, baseline?: string, port?: number): Promise<Server>;
