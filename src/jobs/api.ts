// Server contract of the job screens, and the readers of their replies: a field of another
// type reads as empty text, and a posting the reply does not hold reads as null.
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, text } from '@/shell/server/read.ts';

/** Lengths the server keeps; the forms stop typing there. */
export const jobFieldMaxLengths = {
  title: 50,
  xzdy: 30,
  gzdd: 100,
  recruit_contact: 30,
  recruit_tel: 20,
  nnxq: 5000,
} as const;

/** The six fields a store types on its posting forms. */
export interface JobFields {
  title: string;
  /** pay, as text */
  xzdy: string;
  /** place of work */
  gzdd: string;
  recruit_contact: string;
  recruit_tel: string;
  /** the description as typed; the screens show it as formatted text */
  nnxq: string;
}

/** A posting as the job list shows it. */
export interface JobSummary {
  aid: Id;
  title: string;
  xzdy: string;
  gzdd: string;
  store_head_pic: string;
  recruit_contact: string;
  store_name: string;
}

/** A posting with everything the detail shows. */
export interface JobPosting extends JobSummary, JobFields {
  store_weixin: string;
}

/** A row of the store's own postings. */
export interface StoreJob {
  aid: Id;
  title: string;
  xzdy: string;
}

/** The posting of the edit form: 0 saves it, 1 deletes it. */
export interface JobChange extends JobFields {
  aid: Id;
  is_del: 0 | 1;
}

interface Session {
  lskey: string;
}

export interface JobActions {
  'job/index': Action<Session, { lists: JobSummary[] }>;
  'job/detail': Action<Session & { aid: Id }, { list: JobPosting }>;
  'job/list_store': Action<Session, { lists: StoreJob[] }>;
  'job/add_store': Action<Session & { jobdata: JobFields }, Outcome>;
  'job/edit_store': Action<Session & { jobdata: JobChange }, Outcome>;
}

export function readJobSummary(record: Record<string, unknown>): JobSummary {
  return {
    aid: id(record.aid),
    title: text(record.title),
    xzdy: text(record.xzdy),
    gzdd: text(record.gzdd),
    store_head_pic: text(record.store_head_pic),
    recruit_contact: text(record.recruit_contact),
    store_name: text(record.store_name),
  };
}

/** The posting of `job/detail`; null when the reply holds none. */
export function readJobPosting(value: unknown): JobPosting | null {
  if (!isRecord(value)) return null;
  return {
    ...readJobSummary(value),
    recruit_tel: text(value.recruit_tel),
    nnxq: text(value.nnxq),
    store_weixin: text(value.store_weixin),
  };
}

export function readStoreJob(record: Record<string, unknown>): StoreJob {
  return { aid: id(record.aid), title: text(record.title), xzdy: text(record.xzdy) };
}

/** The six fields of a posting, as a form holds them. */
export function jobFieldsOf(posting: JobFields): JobFields {
  const { title, xzdy, gzdd, recruit_contact, recruit_tel, nnxq } = posting;
  return { title, xzdy, gzdd, recruit_contact, recruit_tel, nnxq };
}
