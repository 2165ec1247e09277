export interface CountedFile {
  name: string;
  bytes: number;
}

export function webDownload(dist: string): CountedFile[];
export function totalBytes(files: CountedFile[]): number;
