export function findChromium(): string | undefined;
export const missingChromium: string;
export const chromiumArgs: string[];
