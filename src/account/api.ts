// Server contract of the account screens, and the readers that turn what arrives into
// these types: a field of another type reads as empty text or 0, and a record the server
// may leave empty reads as null when it is anything but a record.
import type { StoreProfileSave } from '@/merchant/api.ts';
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, num, text } from '@/shell/server/read.ts';

export interface UserRecord {
  head_pic: string;
  nickname: string;
  mobile: string;
}

function userOf(record: Record<string, unknown>): UserRecord {
  return { head_pic: text(record.head_pic), nickname: text(record.nickname), mobile: text(record.mobile) };
}

/** The account of `user/index`; null when the session named none. */
export function readUserRecord(value: unknown): UserRecord | null {
  return isRecord(value) ? userOf(value) : null;
}

export interface StoreIdentity {
  /** the kind of store as text: 0, 1 and 3 are merchants, 2 an institution */
  store_type: string;
}

/** The account's store; null when it has none. */
export function readStoreIdentity(value: unknown): StoreIdentity | null {
  return isRecord(value) ? { store_type: text(value.store_type) } : null;
}

/** The account of `user/index`, with the wallet balance as decimal text. */
export interface IndexUser extends UserRecord {
  users_money: string;
}

export interface UserIndexReply {
  users: IndexUser | '' | null;
  store?: StoreIdentity | null;
}

/** The account as the user centre shows it. */
export interface CentreUser extends UserRecord {
  /** the account's invite code */
  yaoqingma: string;
}

/** The account of `user/my`; null when the session key is not valid. */
export function readCentreUser(value: unknown): CentreUser | null {
  return isRecord(value) ? { ...userOf(value), yaoqingma: text(value.yaoqingma) } : null;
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

function activityOf(record: Record<string, unknown>): CentreActivity {
  return {
    litpic: text(record.litpic),
    lj_money: text(record.lj_money),
    hd_money: text(record.hd_money),
    voice_text: text(record.voice_text),
  };
}

/** The running activity of `user/my`; null when the user takes part in none. */
export function readCentreActivity(value: unknown): CentreActivity | null {
  return isRecord(value) ? activityOf(value) : null;
}

/** The counts the user centre shows. */
export interface MyCounts {
  scnum: number;
  gznum: number;
  chatcount: number;
  dfk_ordernum: number;
  dfh_ordernum: number;
  dsh_ordernum: number;
  pjnum: number;
}

export function readMyCounts(reply: Record<string, unknown>): MyCounts {
  return {
    scnum: num(reply.scnum),
    gznum: num(reply.gznum),
    chatcount: num(reply.chatcount),
    dfk_ordernum: num(reply.dfk_ordernum),
    dfh_ordernum: num(reply.dfh_ordernum),
    dsh_ordernum: num(reply.dsh_ordernum),
    pjnum: num(reply.pjnum),
  };
}

export interface MyReply extends MyCounts {
  /** empty when the session key is not valid */
  users: CentreUser | '' | null;
  /** empty when the user takes part in no running activity */
  activity: CentreActivity | '' | null;
}

/** 0 accumulating, 1 ready to redeem, 2 redeeming, 3 redeemed */
export type ActivityStatus = number;

export interface ActivityEntry extends CentreActivity {
  order_id: Id;
  order_status: ActivityStatus;
  data: { store_name: string };
  update_time: string;
}

export function readActivityEntry(record: Record<string, unknown>): ActivityEntry {
  const store = isRecord(record.data) ? record.data : {};
  return {
    ...activityOf(record),
    order_id: id(record.order_id),
    order_status: num(record.order_status),
    data: { store_name: text(store.store_name) },
    update_time: text(record.update_time),
  };
}

export interface InvitedUser {
  head_pic: string;
  nickname: string;
  add_time: string;
}

export function readInvitedUser(record: Record<string, unknown>): InvitedUser {
  return {
    head_pic: text(record.head_pic),
    nickname: text(record.nickname),
    add_time: text(record.add_time),
  };
}

export interface LoginReply extends Outcome {
  lskey?: string;
}

export interface WxLoginReply extends LoginReply {
  /** 1 when the account has a number */
  mobile?: number;
}

export function readWxLogin(reply: Record<string, unknown>): Required<WxLoginReply> {
  return {
    state: text(reply.state),
    info: text(reply.info),
    lskey: text(reply.lskey),
    mobile: num(reply.mobile),
  };
}

export interface CompanyInfoReply {
  telone: string;
  wxone: string;
}

export function readCompanyInfo(reply: Record<string, unknown>): CompanyInfoReply {
  return { telone: text(reply.telone), wxone: text(reply.wxone) };
}

/** The longest nickname the platform keeps. */
export const nicknameMaxLength = 20;

/** The empty one of nickname and mobile is left as it is. */
export interface XgzlRequest {
  lskey: string;
  nickname?: string;
  mobile?: string;
  /** with a new mobile: the proof the SMS service gave when its code was checked */
  sms_proof?: string;
  head_pic?: string;
}

/** Login and the user centre. */
export interface AccountActions {
  'login/cs': Action<{ tel: string }, LoginReply>;
  'login/wxLogin': Action<{ code: string }, WxLoginReply>;
  /** `sms_proof`: what the SMS service gave this phone when it checked the code of `tel` */
  'login/telLogin': Action<{ token: string; tel: string; sms_proof: string }, LoginReply>;
  'user/xgzl': Action<XgzlRequest, Outcome>;
  'user/toYaoQing': Action<{ lskey: string; yaoqingma: string }, Outcome>;
  'user/my': Action<{ lskey: string }, MyReply>;
  'user/index': Action<{ lskey: string }, UserIndexReply>;
  'user/yaoQing': Action<{ lskey: string }, { lists: InvitedUser[] }>;
  'index/companyInfo': Action<Record<string, never>, CompanyInfoReply>;
  'user/activity': Action<{ lskey: string }, { lists: ActivityEntry[] }>;
  'user/getGift': Action<{ lskey: string; order_id: Id }, Outcome>;
}

/** The stored identity card number never leaves the server. */
export interface CertificationReply {
  realname: string;
  yy_pic: string;
  door_pic: string;
}

export function readCertification(reply: Record<string, unknown>): CertificationReply {
  return { realname: text(reply.realname), yy_pic: text(reply.yy_pic), door_pic: text(reply.door_pic) };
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
  /** the store profile saves through the same action with its own fields */
  'store/xgZl': Action<CertificationSave | StoreProfileSave, Outcome>;
}
