import type { ChildProcess } from "node:child_process";
import { createServer } from "node:net";

const startMs = 20_000;
const stopMs = 5_000;

/** A port of 127.0.0.1 that the system says is free now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until `ready()` answers true, failing early when the program ends. */
export async function untilReady(child: ChildProcess, ready: () => Promise<boolean>) {
  let ended: string | undefined;
  child.once("exit", (code, signal) => {
    ended = `${child.spawnfile} ended (${code ?? signal}) before it was ready`;
  });
  const deadline = Date.now() + startMs;
  for (;;) {
    if (ended) throw new Error(ended);
    if (await ready().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(`${child.spawnfile} was not ready in ${startMs} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Ends a program: asks first, then insists. */
export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once("exit", done));
  child.kill("SIGTERM");
  const insist = setTimeout(() => child.kill("SIGKILL"), stopMs);
  await exited;
  clearTimeout(insist);
}
