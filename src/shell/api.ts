// Server contract of what several subsystems show alike: goods cards and store follows.
import type { Action, Id } from './server/action.ts';
import { id, text } from './server/read.ts';

export interface GoodsSummary {
  aid: Id;
  litpic: string;
  title: string;
  users_price: string;
}

export function readGoodsSummary(record: Record<string, unknown>): GoodsSummary {
  return { aid: id(record.aid), litpic: text(record.litpic), title: text(record.title), users_price: text(record.users_price) };
}

/** Follow state of a store: 1 followed, any other value (the server sends 2) not followed. */
export type FollowState = number;

export interface FollowRequest {
  lskey: string;
  /** the state the store is in now: 1 followed (the tap unfollows), 2 not followed (the tap follows) */
  gz: 1 | 2;
  store_id: Id;
}

/** "1" followed now, "2" not followed now, anything else a failure. */
export interface FollowReply {
  state: string;
  info?: string;
}

export interface SharedActions {
  'store/store_gz': Action<FollowRequest, FollowReply>;
}

declare module './server/actions.ts' {
  interface ActionMap extends SharedActions {}
}
