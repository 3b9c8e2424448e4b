// The action registry: every server action by its "controller/action" name, as sent.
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

export type Reply = Record<string, unknown>;

/** "user": refused without a live session; "optional": user when known; "none": never looked up */
export type ActionDefinition =
  | { auth: 'user'; handle: (ctx: UserActionContext) => Reply }
  | { auth: 'optional' | 'none'; handle: (ctx: ActionContext) => Reply };

export type ActionTable = Record<string, ActionDefinition>;

/** What an action that needs a user answers without one: no user data, nothing changed. */
export const loginRequired: Reply = { state: 'fail', info: '请先登录' };
