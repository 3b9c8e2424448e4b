// Server contract of the account screens.
import type { Action } from '@/shell/server/action.ts';

export interface UserRecord {
  head_pic: string;
  nickname: string;
  mobile: string;
}

export interface StoreIdentity {
  store_type?: string | number;
}

export interface UserIndexReply {
  users: UserRecord | '' | null;
  store?: StoreIdentity | null;
}

/** Login and the user centre. */
export interface AccountActions {
  'user/index': Action<{ lskey: string }, UserIndexReply>;
}

/** Profile data, certification and cancellation. */
export interface ProfileActions {
  'userset/index': Action<{ lskey: string }, { realname: string; yy_pic: string; door_pic: string }>;
}
