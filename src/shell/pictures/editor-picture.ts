// The rich-text editor's own picture upload: refused above 512 KB, shrunk to fit
// 1600 × 1600 at quality 80, sent as a form to the same action as the picture slots.
import Compressor from 'compressorjs';
import type { UploadResult } from '@/shell/server/upload.ts';

export const editorPictureMaxBytes = 512 * 1024;
const editorPictureBox = { maxWidth: 1600, maxHeight: 1600, quality: 0.8 };

export type EditorPicture = { refused: true } | { refused: false; src: string };

export interface EditorUploadDeps {
  apiurl: string;
  shrink(file: File): Promise<Blob>;
  /** sends the picture to the picture slots' upload action */
  upload(file: File): Promise<UploadResult>;
}

/** Address of the uploaded picture; empty when the upload did not store it. */
export async function uploadEditorPicture(file: File, deps: EditorUploadDeps): Promise<EditorPicture> {
  if (file.size > editorPictureMaxBytes) return { refused: true };
  const picture = await deps.shrink(file).catch(() => file);
  const reply = await deps.upload(new File([picture], file.name, { type: picture.type || file.type }));
  if (reply?.state !== 'success' || reply.url === '') return { refused: false, src: '' };
  return { refused: false, src: deps.apiurl + reply.url };
}

export function shrinkForEditor(file: File): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(file, { ...editorPictureBox, success: resolve, error: reject });
  });
}
