// Server contract of the account screens.
import type { Action, Id, Outcome } from '@/shell/server/action.ts';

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

/** The account as the user centre shows it. */
export interface CentreUser extends UserRecord {
  /** the account's invite code */
  yaoqingma: string;
}

/** Amounts are decimal text. */
export interface CentreActivity {
  litpic: string;
  /** spent so far */
  lj_money: string;
  /** the amount the activity asks for */
  hd_money: string;
  voice_text: string;
}

export interface MyReply {
  /** empty when the session key is not valid */
  users: CentreUser | '' | null;
  /** empty when the user takes part in no running activity */
  activity: CentreActivity | '' | null;
  scnum: number;
  gznum: number;
  chatcount: number;
  dfk_ordernum: number;
  dfh_ordernum: number;
  dsh_ordernum: number;
  pjnum: number;
}

/** 0 accumulating, 1 ready to redeem, 2 redeeming, 3 redeemed */
export type ActivityStatus = number;

export interface ActivityEntry extends CentreActivity {
  order_id: Id;
  order_status: ActivityStatus;
  data: { store_name: string };
  update_time: string;
}

export interface InvitedUser {
  head_pic: string;
  nickname: string;
  add_time: string;
}

export interface LoginReply extends Outcome {
  lskey?: string;
}

export interface WxLoginReply extends LoginReply {
  /** 1 when the account has a number */
  mobile?: number;
}

/** The empty one of nickname and mobile is left as it is. */
export interface XgzlRequest {
  lskey: string;
  nickname?: string;
  mobile?: string;
  head_pic?: string;
}

/** Login and the user centre. */
export interface AccountActions {
  'login/cs': Action<{ tel: string }, LoginReply>;
  'login/wxLogin': Action<{ code: string }, WxLoginReply>;
  'login/telLogin': Action<{ token: string; tel: string }, LoginReply>;
  'user/xgzl': Action<XgzlRequest, Outcome>;
  'user/toYaoQing': Action<{ lskey: string; yaoqingma: string }, Outcome>;
  'user/my': Action<{ lskey: string }, MyReply>;
  'user/index': Action<{ lskey: string }, UserIndexReply>;
  'user/yaoQing': Action<{ lskey: string }, { lists: InvitedUser[] }>;
  'index/companyInfo': Action<Record<string, never>, { telone: string; wxone: string }>;
  'user/activity': Action<{ lskey: string }, { lists: ActivityEntry[] }>;
  'user/getGift': Action<{ lskey: string; order_id: Id }, Outcome>;
}

/** The stored identity card number never leaves the server. */
export interface CertificationReply {
  realname: string;
  yy_pic: string;
  door_pic: string;
}

export interface CertificationSave {
  lskey: string;
  realname: string;
  idcard: string;
  yy_pic: string;
  door_pic: string;
}

/** Profile data, certification and cancellation. */
export interface ProfileActions {
  'userset/index': Action<{ lskey: string }, CertificationReply>;
  'store/xgZl': Action<CertificationSave, Outcome>;
}
