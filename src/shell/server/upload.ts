// Uploads of a screen: one file to an upload action, with the session key, by the same
// "no reply" rule as `postA`. A file of the phone (a path the native shell knows) goes
// through the shell's `ajax`; a file the page holds goes as a form. An upload still under
// way when its screen is left, or when the caller's own signal aborts, is dropped: its
// promise never settles.
import type { NativeShell } from '@/shell/native/shell.ts';
import type { UploadAction, UploadReply } from './action.ts';
import { dropped } from './client.ts';
import { actionAddress } from './envelope.ts';
import { isRecord, text } from './read.ts';

/** The reply read into its fields, or null for "no reply". */
export type UploadResult = UploadReply | null;

export interface UploadOptions {
  /** drops this upload alone, before its screen is left */
  signal?: AbortSignal;
}

export type Upload = (action: UploadAction, file: string | File, options?: UploadOptions) => Promise<UploadResult>;

export interface UploadDeps {
  apiurl: string;
  native: NativeShell;
  fetch: typeof fetch;
  /** aborted when the screen is left */
  signal: AbortSignal;
  sessionKey: () => string;
}

function readReply(value: unknown): UploadResult {
  return isRecord(value) ? { state: text(value.state), url: text(value.url).trim() } : null;
}

function throughShell(deps: UploadDeps, url: string, path: string, signal: AbortSignal): Promise<UploadResult> {
  return new Promise((resolve) => {
    const drop = deps.native.ajax({ url, method: 'post', data: { values: { lskey: deps.sessionKey() }, files: { file: path } } }, (reply) => {
      signal.removeEventListener('abort', drop);
      resolve(readReply(reply));
    });
    if (signal.aborted) drop();
    else signal.addEventListener('abort', drop, { once: true });
  });
}

async function asForm(deps: UploadDeps, url: string, file: File, signal: AbortSignal): Promise<UploadResult> {
  const form = new FormData();
  form.append('lskey', deps.sessionKey());
  form.append('file', file, file.name);
  try {
    const response = await deps.fetch(url, { method: 'POST', body: form, signal });
    if (!response.ok) return null;
    return readReply(JSON.parse(await response.text()));
  } catch {
    return null;
  }
}

export function createUpload(deps: UploadDeps): Upload {
  return async (action, file, options = {}) => {
    const signal = options.signal ? AbortSignal.any([deps.signal, options.signal]) : deps.signal;
    if (signal.aborted) return dropped();
    if (file === '') return null;
    const url = actionAddress(deps.apiurl, action);
    const result = typeof file === 'string' ? await throughShell(deps, url, file, signal) : await asForm(deps, url, file, signal);
    if (signal.aborted) return dropped();
    return result;
  };
}
