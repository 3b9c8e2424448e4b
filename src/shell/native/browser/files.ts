// Local files of the browser stand-in: picked and written files live in memory under
// paths the other modules and uploads understand.

export const fsDir = 'fs://app';

const files = new Map<string, Blob>();
let counter = 0;

export function putFile(path: string, blob: Blob): string {
  files.set(path, blob);
  return path;
}

/** Keeps a picked file under a fresh path that ends in its own name. */
export function keepPicked(file: File): string {
  counter += 1;
  const name = file.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
  return putFile(`fs://picked/${counter}/${name}`, file);
}

export function readFile(path: string): Blob | undefined {
  return files.get(path);
}

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
