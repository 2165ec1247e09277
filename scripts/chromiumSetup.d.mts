/*
 * Types the Chromium setup, which reaches the machine through one host object that a caller may
 * replace.
 */
import type { RunResult } from "./boundedRun.mjs";

export interface ChromiumHost {
  env: Record<string, string | undefined>;
  isRoot: boolean;
  runnable(file: string): boolean;
  run(
    command: string,
    args: readonly string[],
    options: { timeoutMs: number; env: Record<string, string | undefined> },
  ): Promise<RunResult>;
  say(line: string): void;
  now(): number;
}

export const stepTimeouts: { sudo: number; update: number; install: number };
export const installingChromium: string;
export function ensureChromium(
  host?: ChromiumHost,
): Promise<{ path: string } | { problem: string }>;
/**
 * Resolves only with a path; otherwise it prints the problem and exits with code 1.
 */
export function requireChromium(): Promise<string>;
