// Reading request bodies: every field is checked before it is used; a bad one refuses the action.

/**
 * Thrown by a handler to refuse an action; the dispatcher rolls back and answers
 * `{ state: 'fail', info }`. A refusal is an answer of the platform, so it travels with
 * status 200 and the screens read its `state` as they read any other and show its text;
 * only a request that is not an action at all (not JSON, not a well-formed form) gets an
 * HTTP error, as `BadRequest`.
 */
export class Refusal extends Error {
  constructor(readonly info: string) {
    super(info);
  }
}

/** Thrown where the request itself is malformed; the error handler answers it with HTTP 400. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

export type Body = Readonly<Record<string, unknown>>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A whole number field (numbers or digit text), within bounds. */
export function intField(
  body: Body,
  name: string,
  options: { min?: number; max?: number; fallback?: number } = {},
): number {
  const value = body[name];
  if (!present(value)) {
    if (options.fallback !== undefined) return options.fallback;
    throw new Refusal(`缺少参数 ${name}`);
  }
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d{1,15}$/.test(text)) throw new Refusal(`参数 ${name} 不正确`);
  const number = Number.parseInt(text, 10);
  if (
    (options.min !== undefined && number < options.min) ||
    (options.max !== undefined && number > options.max)
  ) {
    throw new Refusal(`参数 ${name} 超出范围`);
  }
  return number;
}

/** An optional whole number field: null when left out. */
export function optionalInt(
  body: Body,
  name: string,
  options: { min?: number; max?: number } = {},
): number | null {
  return present(body[name]) ? intField(body, name, options) : null;
}

/** A text field of bounded length. */
export function textField(
  body: Body,
  name: string,
  options: { max?: number; optional?: boolean } = {},
): string {
  const value = body[name];
  if (!present(value)) {
    if (options.optional) return '';
    throw new Refusal(`缺少参数 ${name}`);
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw new Refusal(`参数 ${name} 不正确`);
  const text = String(value).trim();
  if (text.length > (options.max ?? 200)) throw new Refusal(`参数 ${name} 过长`);
  return text;
}

export const maxPageSize = 50;

/** The page a list asks for: `s1` entries skipped, at most `s2` entries (20 when left out). */
export function pageFields(body: Body): { offset: number; limit: number } {
  return {
    offset: intField(body, 's1', { min: 0, fallback: 0 }),
    limit: intField(body, 's2', { min: 1, max: maxPageSize, fallback: 20 }),
  };
}
