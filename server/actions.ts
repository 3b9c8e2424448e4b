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

export type Reply = Record<string, unknown>;

export interface ActionDefinition {
  /** "user": refused without a live session; "optional": user when known; "none": never looked up */
  auth: 'user' | 'optional' | 'none';
  handle: (ctx: ActionContext) => Reply;
}

export type ActionTable = Record<string, ActionDefinition>;

/** What an action that needs a user answers without one: no user data, nothing changed. */
export const loginRequired: Reply = { state: 'fail', info: '请先登录' };
