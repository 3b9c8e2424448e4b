// A screen context for tests: a scripted server, memory keys, and recorders of
// navigation, messages and native calls. Timers are real; tests use vi.useFakeTimers().
import { setImmediate as nextTurn } from 'node:timers/promises';
import { loadSettings, type Settings } from '@/app/settings.ts';
import type { Kept } from '@/shell/kept.ts';
import type { Messages } from '@/shell/messages.ts';
import type { NativeShell } from '@/shell/native/shell.ts';
import { createScreenContext, type Navigator, type ScreenContext } from '@/shell/screen.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import type { SlotSet } from '@/shell/pictures/slots.ts';
import type { Query } from '@/shell/server/helpers.ts';
import { createKeys, memoryBackend, type Keys } from '@/shell/keys.ts';

/** A reply: a record, a function of the request body, or `null` for a failed request. */
export type Scripted = Record<string, unknown> | null | ((body: Record<string, unknown>) => Record<string, unknown> | null);

export interface SentRequest {
  action: string;
  url: string;
  body: Record<string, unknown> | undefined;
  /** the form of an upload */
  form?: FormData;
}

export interface NavRecord {
  op: 'go' | 'replace' | 'back' | 'reload' | 'follow';
  screen?: ScreenName;
  query?: Query;
  text?: string;
}

export interface MessageRecord {
  kind: 'toast' | 'success' | 'alert' | 'confirm';
  text: string;
}

export interface TestContextOptions {
  name?: ScreenName;
  query?: Query;
  /** replies by "controller/action"; a list is answered in turn, its last entry repeatedly */
  replies?: Record<string, Scripted | Scripted[]>;
  keys?: Keys;
  native?: Partial<NativeShell>;
  slots?: SlotSet;
  /** what the screen kept when it was shown before */
  kept?: Kept;
  settings?: Partial<Settings>;
  /** answer of confirm dialogs */
  confirm?: boolean;
  /** what nav.follow accepts */
  follow?: (text: string) => boolean;
  /** answers every request in place of the scripted replies: any response, or a failure */
  respond?: (action: string, body: Record<string, unknown> | undefined) => Response | Promise<Response>;
}

export interface TestContext {
  ctx: ScreenContext;
  requests: SentRequest[];
  nav: NavRecord[];
  messages: MessageRecord[];
  keys: Keys;
  /** operations the screen offers to other frames and has not withdrawn */
  offered: Record<string, () => void>[];
  /** requests of one action */
  sent(action: string): SentRequest[];
  /** sets or replaces the scripted reply of an action */
  reply(action: string, scripted: Scripted | Scripted[]): void;
}

function actionOf(url: string): string {
  const address = new URL(url);
  return `${address.searchParams.get('c') ?? ''}/${address.searchParams.get('a') ?? ''}`;
}

export function testContext(options: TestContextOptions = {}): TestContext {
  const replies = new Map<string, Scripted[]>(
    Object.entries(options.replies ?? {}).map(([action, scripted]) => [action, Array.isArray(scripted) ? [...scripted] : [scripted]]),
  );
  const requests: SentRequest[] = [];
  const navRecords: NavRecord[] = [];
  const messages: MessageRecord[] = [];
  const keys = options.keys ?? createKeys(memoryBackend());
  const settings: Settings = { ...loadSettings(), apiurl: 'http://liyu.test/', apiurlimg: 'http://liyu.test', ...options.settings };

  const fakeFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const action = actionOf(url);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    const form = init?.body instanceof FormData ? init.body : undefined;
    requests.push({ action, url, body, ...(form ? { form } : {}) });
    if (options.respond) return options.respond(action, body);
    const queue = replies.get(action);
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const scripted = typeof next === 'function' ? next(body ?? {}) : next;
    if (scripted === undefined || scripted === null) throw new TypeError('no scripted reply');
    return new Response(JSON.stringify(scripted), { status: 200 });
  }) as typeof fetch;

  const nav: Navigator = {
    go: (screen, query) => void navRecords.push({ op: 'go', screen, query }),
    open: (link) => void navRecords.push({ op: 'go', screen: link.screen, query: link.query }),
    replace: (screen, query) => void navRecords.push({ op: 'replace', screen, query }),
    back: () => void navRecords.push({ op: 'back' }),
    reload: () => void navRecords.push({ op: 'reload' }),
    follow: (text) => {
      navRecords.push({ op: 'follow', text });
      return options.follow?.(text) ?? true;
    },
  };
  const msg: Messages = {
    toast: (text) => void messages.push({ kind: 'toast', text }),
    success: (text) => void messages.push({ kind: 'success', text }),
    alert: async (text) => void messages.push({ kind: 'alert', text }),
    confirm: async (text) => {
      messages.push({ kind: 'confirm', text });
      return options.confirm ?? true;
    },
  };
  const unused = (name: string) => () => {
    throw new Error(`native ${name} is not scripted in this test`);
  };
  const native = new Proxy(options.native ?? {}, {
    get: (target, key: string) => (key in target ? target[key as keyof NativeShell] : unused(key)),
  }) as NativeShell;

  const offered: Record<string, () => void>[] = [];
  const offer = (operations: Record<string, () => void>) => {
    offered.push(operations);
    return () => void offered.splice(offered.indexOf(operations), 1);
  };

  const ctx = createScreenContext({
    name: options.name ?? 'main',
    query: options.query ?? {},
    settings,
    keys,
    nav,
    msg,
    native,
    fetch: fakeFetch,
    ...(options.slots ? { slots: options.slots } : {}),
    ...(options.kept ? { kept: options.kept } : {}),
    record: true,
    offer,
  });
  return {
    ctx,
    requests,
    nav: navRecords,
    messages,
    keys,
    offered,
    sent: (action) => requests.filter((request) => request.action === action),
    reply: (action, scripted) => void replies.set(action, Array.isArray(scripted) ? [...scripted] : [scripted]),
  };
}

/** Lets pending replies arrive; works under fake timers too, which do not touch node:timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await nextTurn();
}
