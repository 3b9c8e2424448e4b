// File uploads: a multipart form with the data's values and the named local files.
import type { AjaxCallback, AjaxOptions } from '../shell.ts';
import { fileName, readFile } from './files.ts';

/**
 * Posts the form and answers through the callback, with either the parsed object or an error. The
 * returned function aborts the request, after which the callback is no longer called.
 */
export function ajax(options: AjaxOptions, callback: AjaxCallback): () => void {
  const controller = new AbortController();
  const form = new FormData();
  for (const [name, value] of Object.entries(options.data.values)) form.append(name, value);
  for (const [name, path] of Object.entries(options.data.files)) {
    const blob = readFile(path);
    if (!blob) {
      // Deferred so that the callback runs after ajax has returned, as it does for a real request.
      // Nothing has been sent, so the returned function has nothing to abort.
      queueMicrotask(() => callback(null, new Error(`no such file: ${path}`)));
      return () => undefined;
    }
    form.append(name, blob, fileName(path));
  }
  fetch(options.url, { method: 'POST', body: form, signal: controller.signal })
    .then(async (response) => {
      const parsed: unknown = JSON.parse(await response.text());
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
      if (!controller.signal.aborted) callback(parsed as Record<string, unknown>, null);
    })
    .catch((error: unknown) => {
      // Aborting makes fetch reject, and this check keeps that rejection from being reported as an
      // error.
      if (!controller.signal.aborted) callback(null, error);
    });
  return () => controller.abort();
}
