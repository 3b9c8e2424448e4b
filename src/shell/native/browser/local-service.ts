// The services of the outside world (SMS provider, WeChat) that the local server plays.
import { settings } from '@/app/settings.ts';
import { isRecord } from '@/shell/server/read.ts';

/**
 * `ok` is false for an error status as well as for a failed request; `data` is then whatever
 * object was received, or empty.
 */
export interface ServiceAnswer {
  ok: boolean;
  data: Record<string, unknown>;
}

/**
 * Failures of the request become an answer instead of a rejection, so callers need only test `ok`.
 */
export async function callService(path: string, body?: Record<string, unknown>): Promise<ServiceAnswer> {
  try {
    const response = await fetch(`${settings.apiurl}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A body that is not JSON throws here and gives `ok: false`, even with a status of 200.
    const parsed: unknown = await response.json();
    return { ok: response.ok, data: isRecord(parsed) ? parsed : {} };
  } catch {
    return { ok: false, data: {} };
  }
}

export function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
