/**
 * Types the Chromium lookup for TypeScript callers; the optional environment and runnable check
 * let tests replace the real machine.
 */
type Env = Record<string, string | undefined>;

export function runnable(file: string): boolean;
export function findProgram(
  programNames: readonly string[],
  env?: Env,
  isRunnable?: (file: string) => boolean,
): string | undefined;
export function findChromium(env?: Env, isRunnable?: (file: string) => boolean): string | undefined;
export const missingChromium: string;
export const chromiumArgs: string[];
