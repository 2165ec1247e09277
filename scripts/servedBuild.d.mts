/** Resolves with nothing when `origin` serves the build in `dist`, otherwise with what to do. */
export function foreignServer(
  origin: string,
  dist: string,
  port: number,
): Promise<string | undefined>;
