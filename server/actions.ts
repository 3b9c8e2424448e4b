// The action registry: every server action by its "controller/action" name, as sent, typed
// by the client's contract so that a name or a reply field that differs fails to compile.
import type { Outcome } from '@/shell/server/action.ts';
import type { ActionName, ActionReply } from '@/shell/server/actions.ts';
import type { Db } from './db/database.ts';
import type { Body } from './request.ts';
import type { ServerSettings } from './settings.ts';

export interface ActionContext {
  db: Db;
  settings: ServerSettings;
  /** unix seconds */
  now: number;
  body: Body;
  /** fields the envelope puts into the address (aid, typeid) */
  query: Readonly<Record<string, string | undefined>>;
  /** the session's user, for actions registered with `auth` "user" or "optional" */
  userId: number | null;
  /** the key the request carried, when it named a live session */
  sessionKey: string | null;
}

/** The context of an action registered with `auth` "user": it runs only for a live session. */
export interface UserActionContext extends ActionContext {
  userId: number;
  sessionKey: string;
}

/**
 * One action: "user" is refused without a live session; "optional" has the user when known;
 * "none" never looks one up. A handler answers its action's reply or throws a Refusal; the
 * refusal of a missing session is the dispatcher's, so no handler's reply has to allow it.
 */
export type ActionDefinition<Reply> =
  | { auth: 'user'; handle: (ctx: UserActionContext) => Reply }
  | { auth: 'optional' | 'none'; handle: (ctx: ActionContext) => Reply };

/** Handlers by action name; a name the contract does not have is no key of it. */
export type ActionTable = { readonly [K in ActionName]?: ActionDefinition<ActionReply<K>> };

/** Every key of every member of a union. */
type KeysOf<T> = T extends unknown ? keyof T : never;

/** Reply fields that a handler answers and its action's reply does not have. */
type ExtraFields<Definition, Reply> = Definition extends { handle: (ctx: never) => infer Answer }
  ? Exclude<KeysOf<Answer>, KeysOf<Reply>>
  : never;

/**
 * The table with each handler that answers a field its reply does not have marked. A handler's
 * answer is only checked to be assignable to its reply, which a renamed optional field (`lskey`,
 * `info`) still is: this names the field instead.
 */
type ExactReplies<T> = {
  [K in keyof T]: K extends ActionName
    ? [ExtraFields<T[K], ActionReply<K>>] extends [never]
      ? T[K]
      : T[K] & { 'answers a field its reply does not have': ExtraFields<T[K], ActionReply<K>> }
    : T[K];
};

/** A table of actions, each answering exactly the top-level fields of its reply. */
export function defineActions<T extends ActionTable>(table: T & ExactReplies<T>): ActionTable {
  return table;
}

/** Every subsystem's actions in one table; an action answered by two of them stops the start. */
export function gatherActions(tables: readonly ActionTable[]): ActionTable {
  return tables.reduce<ActionTable>((all, table) => {
    const twice = Object.keys(table).find((name) => Object.hasOwn(all, name));
    if (twice !== undefined) throw new Error(`${twice} is answered by two subsystems`);
    return { ...all, ...table };
  }, {});
}

/** What an action that needs a user answers without one: no user data, nothing changed. */
export const loginRequired: Outcome = { state: 'fail', info: '请先登录' };
