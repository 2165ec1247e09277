import type { CountedFile } from "./webDownload.mjs";

export const budgetBytes: number;
export function lasting(name: string): string;
export function kb(bytes: number): string;
export function judge(
  files: CountedFile[],
  recorded: Record<string, number>,
  budget?: number,
): { fail: boolean; lines: string[] };
