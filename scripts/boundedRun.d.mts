export interface RunResult {
  /** The exit code, or null when the command could not start or was stopped. */
  code: number | null;
  /** The end of what the command wrote to stdout and stderr. */
  output: string;
  timedOut: boolean;
}

export function runBounded(
  command: string,
  args: readonly string[],
  options: { timeoutMs: number; env?: NodeJS.ProcessEnv },
): Promise<RunResult>;
