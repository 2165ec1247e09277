export const nativeChunkDir: string;
export function isNativeOnly(moduleIds: readonly string[]): boolean;
