// The rich-text editor's own picture upload: refused above 512 KB, shrunk to fit
// 1600 × 1600 at quality 80, sent as a form to the same action as the picture slots.
import Compressor from 'compressorjs';
import { actionAddress } from '@/shell/server/envelope.ts';
import { isRecord, text } from '@/shell/server/read.ts';

export const editorPictureMaxBytes = 512 * 1024;
const editorPictureBox = { maxWidth: 1600, maxHeight: 1600, quality: 0.8 };

export type EditorPicture = { refused: true } | { refused: false; src: string };

export interface EditorUploadDeps {
  apiurl: string;
  /** the session key as read when the screen started */
  lskey: string;
  shrink(file: File): Promise<Blob>;
  /** posts the form; the reply's text, or null when the request failed */
  post(url: string, form: FormData): Promise<string | null>;
}

function parseReply(reply: string | null): unknown {
  if (reply === null) return null;
  try {
    return JSON.parse(reply);
  } catch {
    return null;
  }
}

/** Address of the uploaded picture; empty when the upload did not store it. */
export async function uploadEditorPicture(file: File, deps: EditorUploadDeps): Promise<EditorPicture> {
  if (file.size > editorPictureMaxBytes) return { refused: true };
  const picture = await deps.shrink(file).catch(() => file);
  const form = new FormData();
  form.append('lskey', deps.lskey);
  form.append('file', new File([picture], file.name, { type: picture.type || file.type }));
  const reply = await deps.post(actionAddress(deps.apiurl, 'store/applyUploadify'), form);
  const parsed = parseReply(reply);
  if (!isRecord(parsed) || parsed.state !== 'success' || text(parsed.url) === '') return { refused: false, src: '' };
  return { refused: false, src: deps.apiurl + text(parsed.url) };
}

export function shrinkForEditor(file: File): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(file, { ...editorPictureBox, success: resolve, error: reject });
  });
}

/** The browser's form upload; dropped when the signal aborts. */
export function postForm(signal: AbortSignal): EditorUploadDeps['post'] {
  return async (url, form) => {
    try {
      const response = await fetch(url, { method: 'POST', body: form, signal });
      return response.ok ? await response.text() : null;
    } catch {
      return null;
    }
  };
}
