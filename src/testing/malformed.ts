// Good replies built from the reply shapes of the contract, their malformed variants field
// by field, the whole-reply failures a server or a network can produce, and the checks of
// what a screen holds and shows after them.
import { isReactive, isRef, toRaw } from 'vue';
import type { NativeShell } from '@/shell/native/shell.ts';
import type { Shape } from './reply-shapes.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The outcomes a good reply may carry; screens test one or another per action. */
export const outcomes = ['success', '1', '2', 'fail'] as const;

// text that reads as a number too, so that forms filled from a reply pass their checks
const sampleText = '1';
export const sampleInfo = '样例提示';

/** A well-formed value of a shape; `state` carries the outcome asked for. */
export function goodValue(shape: Shape, outcome: string, field = ''): Json {
  switch (shape.kind) {
    case 'text':
      if (field === 'state') return outcome;
      if (field === 'info') return sampleInfo;
      return shape.values?.[0] ?? sampleText;
    case 'number':
      // a record marked deleted is no record to show
      return /is_del$/.test(field) ? 0 : 1;
    case 'boolean':
      return true;
    case 'id':
      return 1;
    case 'list':
      return [goodValue(shape.of, outcome)];
    case 'map':
      return { 1: goodValue(shape.of, outcome) };
    case 'record':
      return Object.fromEntries(
        Object.entries(shape.fields).map(([name, of]) => [name, goodValue(of, outcome, name)]),
      );
    case 'unknown':
      return {};
  }
}

/** Values of another kind than the shape: text for lists, lists for records, numbers for text. */
function wrongValues(shape: Shape, good: Json): { name: string; value: Json }[] {
  switch (shape.kind) {
    case 'text':
      return [{ name: 'a number', value: 12345 }];
    case 'number':
    case 'boolean':
      return [{ name: 'text', value: 'abc' }];
    case 'id':
      return [{ name: 'a record', value: { id: 1 } }];
    case 'list':
      return [
        { name: 'text', value: 'abc' },
        { name: 'a record', value: { 0: Array.isArray(good) ? (good[0] ?? null) : null } },
        { name: 'an empty list', value: [] },
      ];
    case 'map':
    case 'record':
      return [
        { name: 'a list', value: [good] },
        { name: 'text', value: 'abc' },
      ];
    case 'unknown':
      return [{ name: 'a list', value: [] }];
  }
}

export interface Variant {
  /** what was changed, e.g. "lists[0].title is null" */
  name: string;
  reply: Json;
}

function copy<T extends Json>(value: T): T {
  return structuredClone(value);
}

type Path = (string | number)[];

function setAt(root: Json, path: Path, value: Json | undefined): Json {
  const result = copy(root);
  let at: Json = result;
  for (const step of path.slice(0, -1)) at = (at as Record<string | number, Json>)[step] as Json;
  const last = path[path.length - 1] as string | number;
  if (value === undefined) delete (at as Record<string | number, Json>)[last];
  else (at as Record<string | number, Json>)[last] = value;
  return result;
}

function label(path: Path): string {
  return path
    .map((step, index) => (typeof step === 'number' ? `[${step}]` : index === 0 ? step : `.${step}`))
    .join('');
}

/**
 * Every field of a good reply, down to the fields of a list's first entry, made missing,
 * null or of another kind, one at a time.
 */
export function fieldVariants(shape: Shape, good: Json): Variant[] {
  const variants: Variant[] = [];
  const walk = (of: Shape, value: Json, path: Path): void => {
    if (path.length > 0) {
      const at = label(path);
      variants.push({ name: `${at} is missing`, reply: setAt(good, path, undefined) });
      variants.push({ name: `${at} is null`, reply: setAt(good, path, null) });
      for (const wrong of wrongValues(of, value))
        variants.push({ name: `${at} is ${wrong.name}`, reply: setAt(good, path, wrong.value) });
    }
    if (of.kind === 'record') {
      for (const [name, field] of Object.entries(of.fields))
        walk(field, (value as Record<string, Json>)[name] ?? null, [...path, name]);
    } else if (of.kind === 'list' && Array.isArray(value) && value[0] !== undefined) {
      walk(of.of, value[0], [...path, 0]);
    } else if (of.kind === 'map' && value !== null && typeof value === 'object' && !Array.isArray(value)) {
      walk(of.of, (value as Record<string, Json>)['1'] ?? null, [...path, '1']);
    }
  };
  walk(shape, good, []);
  return variants;
}

/** How a whole request may go wrong, whatever the action. */
export const replyFailures: { name: string; answer: () => Response | Promise<Response> }[] = [
  { name: 'HTTP 500', answer: () => new Response('{"state":"success"}', { status: 500 }) },
  {
    name: 'an HTML error page',
    answer: () =>
      new Response('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 200,
        headers: { 'content-type': 'text/html' },
      }),
  },
  {
    name: 'a time-out',
    answer: () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError')),
  },
  { name: 'a network failure', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
  { name: 'JSON null', answer: () => Response.json(null) },
  { name: 'an empty list', answer: () => Response.json([]) },
  { name: 'a list of records', answer: () => Response.json([{ state: 'success' }]) },
  { name: 'bare text', answer: () => Response.json('success') },
  { name: 'a bare number', answer: () => Response.json(1) },
  { name: 'an empty body', answer: () => new Response('', { status: 200 }) },
];

/** Text that only a value read without care turns into. */
const junk = /undefined|\bnull\b|NaN|\[object Object\]|Infinity/;

/** Faults of what a screen holds or hands on: a cycle, a number that is no number, or junk text. */
export function valueFaults(value: unknown, root: string): string[] {
  const faults: string[] = [];
  const seen = new Set<unknown>();
  const walk = (at: unknown, path: string): void => {
    const raw: unknown = isRef(at) ? at.value : isReactive(at) ? toRaw(at) : at;
    if (typeof raw === 'number' && !Number.isFinite(raw)) faults.push(`${path} holds ${raw}`);
    if (typeof raw === 'string' && junk.test(raw)) faults.push(`${path} holds "${raw}"`);
    if (raw === null || typeof raw !== 'object') return;
    if (seen.has(raw)) {
      faults.push(`${path} is a cycle`);
      return;
    }
    seen.add(raw);
    const entries: [string, unknown][] =
      raw instanceof Map
        ? [...raw.entries()].map(([key, entry]) => [String(key), entry])
        : raw instanceof Set
          ? [...raw].map((entry, index) => [String(index), entry])
          : Object.entries(raw);
    for (const [key, entry] of entries) walk(entry, `${path}.${key}`);
    seen.delete(raw);
  };
  walk(value, root);
  return faults;
}

/**
 * The fixed texts of the app and its texts with parts filled in, read from the sources of
 * the client: what a screen may show as its own.
 */
export function appTexts(sources: readonly string[]): (text: string) => boolean {
  const fixed = new Set<string>();
  const filled: RegExp[] = [];
  const escape = (part: string) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const source of sources) {
    for (const match of source.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g))
      fixed.add(match[1] ?? match[2] ?? '');
    for (const match of source.matchAll(/`((?:[^`\\]|\\.)*)`/g)) {
      const body = match[1] ?? '';
      const parts = body.split(/\$\{[^}]*\}/);
      if (parts.length === 1) fixed.add(body);
      // a text made of filled-in parts alone names nothing
      else if (parts.join('').trim() !== '') filled.push(new RegExp(`^${parts.map(escape).join('.+?')}$`));
    }
  }
  return (text) => fixed.has(text) || filled.some((pattern) => pattern.test(text));
}

/** Whether text carries something only a careless reading makes. */
export function isJunk(text: string): boolean {
  return junk.test(text);
}

/** The texts of a reply's values as a screen may show them as received. */
export function textsOf(value: Json, into = new Set<string>()): Set<string> {
  if (typeof value === 'string' || typeof value === 'number') into.add(String(value));
  else if (value !== null && typeof value === 'object')
    for (const entry of Object.values(value)) textsOf(entry, into);
  return into;
}

export interface NativeCall {
  name: string;
  args: unknown[];
}

/**
 * A native shell whose every operation and module answers nothing: callbacks never come,
 * so a screen goes only as far as the replies of the server take it. Calls are recorded.
 */
export function silentNative(calls: NativeCall[]): NativeShell {
  const recorder =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
      if (name === 'hasPermission') {
        const [options] = args as [{ list: string[] }];
        return options.list.map((permission) => ({ name: permission, granted: true }));
      }
      if (name === 'addEventListener' || name === 'ajax') return () => undefined;
      return undefined;
    };
  const moduleOf = (id: string) => new Proxy({}, { get: (_, key) => recorder(`${id}.${String(key)}`) });
  return new Proxy({} as NativeShell, {
    has: () => true,
    get: (_, key) => {
      if (key === 'frameName') return 'main';
      if (key === 'fsDir') return 'fs://liyu';
      if (key === 'require') return (id: string) => moduleOf(id);
      return recorder(String(key));
    },
  });
}
