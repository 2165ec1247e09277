export function findChromium(): string | undefined;
export const missingChromium: string;
