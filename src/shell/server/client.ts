import { envelope, postInit } from './envelope.ts';
import type { ActionName, ActionReply, ActionRequest } from './actions.ts';

/** What a screen gets from `postA`: the reply as `data`, or null for "no reply". */
export type PostResult<T> = { data: Partial<T> } | null;

export type PostA = <K extends ActionName>(action: K, body?: ActionRequest<K>) => Promise<PostResult<ActionReply<K>>>;

export interface ServerClientOptions {
  apiurl: string;
  fetch: typeof fetch;
  /** aborted when the screen is left */
  signal: AbortSignal;
  timeoutMs?: number;
}

export const requestTimeoutMs = 15_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A promise that never settles: what a screen that was left gets for its requests. */
export function dropped<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export function createPostA(options: ServerClientOptions): PostA {
  const { apiurl, signal } = options;
  const timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  return async (action, body) => {
    const request = envelope(apiurl, action, body ?? {});
    let result: PostResult<never> = null;
    try {
      const response = await options.fetch(request.url, {
        ...postInit(request),
        signal: AbortSignal.any([signal, AbortSignal.timeout(timeoutMs)]),
      });
      if (response.ok) {
        const parsed: unknown = JSON.parse(await response.text());
        if (isRecord(parsed)) result = { data: parsed as Partial<never> };
      }
    } catch {
      result = null;
    }
    if (signal.aborted) return dropped();
    return result;
  };
}
