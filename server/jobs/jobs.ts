// Job postings: everybody reads them; a store's owner posts, changes and deletes its own.
import { jobFieldMaxLengths, type JobFields, type JobPosting, type JobSummary } from '@/jobs/api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { intField, Refusal, textField, type Body } from '../request.ts';

/**
 * One row of postingSelect, store columns included. store_id is there for the ownership check and
 * is left out of the answers.
 */
interface PostingRow extends JobFields {
  aid: number;
  store_id: number;
  store_name: string;
  store_head_pic: string;
  store_weixin: string;
}

/**
 * Callers append their own WHERE or ORDER BY. The inner join leaves out a posting whose store has
 * no row.
 */
const postingSelect = `SELECT j.aid, j.store_id, j.title, j.xzdy, j.gzdd, j.recruit_contact, j.recruit_tel, j.nnxq,
    s.title AS store_name, s.head_pic AS store_head_pic, s.weixin AS store_weixin
  FROM jobs j JOIN stores s ON s.id = j.store_id`;

/** a phone number as people write it, or nothing */
const telPattern = /^[\d+\- ]*$/;

/**
 * Names each field it passes on, so a column added to the select does not reach the public list by
 * itself.
 */
function summaryOf(row: PostingRow): JobSummary {
  const { aid, title, xzdy, gzdd, store_head_pic, recruit_contact, store_name } = row;
  return { aid, title, xzdy, gzdd, store_head_pic, recruit_contact, store_name };
}

function postingOf(row: PostingRow): JobPosting {
  return { ...summaryOf(row), recruit_tel: row.recruit_tel, nnxq: row.nnxq, store_weixin: row.store_weixin };
}

/** The store the user owns; refused for a user without one. */
function ownStore(db: Db, userId: number): number {
  const store = db.prepare('SELECT id FROM stores WHERE owner_id = ?').get(userId) as
    { id: number } | undefined;
  if (!store) throw new Refusal('您还没有店铺');
  return store.id;
}

function jobdataOf(body: Body): Body {
  const jobdata = body.jobdata;
  // null and arrays also have the type 'object', so both are ruled out by name.
  if (typeof jobdata !== 'object' || jobdata === null || Array.isArray(jobdata))
    throw new Refusal('缺少参数 jobdata');
  return jobdata as Body;
}

/** The six fields, trimmed and bounded; a posting needs its title and its pay. */
function jobFields(jobdata: Body): JobFields {
  // `optional` covers all six fields, so the two required ones are checked below, where a title of
  // blanks has already been trimmed to ''.
  const field = (name: keyof JobFields) =>
    textField(jobdata, name, { max: jobFieldMaxLengths[name], optional: true });
  const fields: JobFields = {
    title: field('title'),
    xzdy: field('xzdy'),
    gzdd: field('gzdd'),
    recruit_contact: field('recruit_contact'),
    recruit_tel: field('recruit_tel'),
    nnxq: field('nnxq'),
  };
  if (fields.title === '') throw new Refusal('职位名称不能为空');
  if (fields.xzdy === '') throw new Refusal('薪资不能为空');
  // The pattern matches an empty string, so the phone number may be left out. '138-0000-0002'
  // passes; '13800000002<b>' does not.
  if (!telPattern.test(fields.recruit_tel)) throw new Refusal('联系电话不正确');
  return fields;
}

/**
 * Throws rather than returning undefined, so callers can use the row without a check.
 */
function postingRow(db: Db, aid: number): PostingRow {
  const row = db.prepare(`${postingSelect} WHERE j.aid = ?`).get(aid) as PostingRow | undefined;
  if (!row) throw new Refusal('职位不存在');
  return row;
}

export const jobActions = defineActions({
  'job/index': {
    auth: 'none',
    handle: ({ db }) => {
      const rows = db.prepare(`${postingSelect} ORDER BY j.aid DESC`).all() as PostingRow[];
      return { lists: rows.map(summaryOf) };
    },
  },

  'job/detail': {
    auth: 'none',
    handle: ({ db, body }) => ({ list: postingOf(postingRow(db, intField(body, 'aid', { min: 1 }))) }),
  },

  'job/list_store': {
    auth: 'user',
    handle: ({ db, userId }) => {
      // ownStore is evaluated before the query runs, so a user without a store is refused instead
      // of getting an empty list.
      const rows = db
        .prepare('SELECT aid, title, xzdy FROM jobs WHERE store_id = ? ORDER BY aid DESC')
        .all(ownStore(db, userId)) as { aid: number; title: string; xzdy: string }[];
      return { lists: rows };
    },
  },

  'job/add_store': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      // The store comes from the session's user; a store_id inside jobdata is never read.
      const storeId = ownStore(db, userId);
      const job = jobFields(jobdataOf(body));
      db.prepare(
        `INSERT INTO jobs (store_id, title, xzdy, gzdd, recruit_contact, recruit_tel, nnxq, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(storeId, job.title, job.xzdy, job.gzdd, job.recruit_contact, job.recruit_tel, job.nnxq, now, now);
      return { state: 'success' };
    },
  },

  'job/edit_store': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const storeId = ownStore(db, userId);
      const jobdata = jobdataOf(body);
      const posting = postingRow(db, intField(jobdata, 'aid', { min: 1 }));
      // Must stay ahead of both branches below, as the DELETE and the UPDATE select by aid alone.
      if (posting.store_id !== storeId) throw new Refusal('只能修改本店的职位');
      // Deleting comes before jobFields, so it needs no title or pay. A value such as 2 is refused
      // by the range.
      if (intField(jobdata, 'is_del', { min: 0, max: 1 }) === 1) {
        db.prepare('DELETE FROM jobs WHERE aid = ?').run(posting.aid);
        return { state: 'success' };
      }
      const job = jobFields(jobdata);
      // Replaces all six fields: an optional one sent blank erases what was stored. The store and
      // created_at stay as they were.
      db.prepare(
        `UPDATE jobs SET title = ?, xzdy = ?, gzdd = ?, recruit_contact = ?, recruit_tel = ?, nnxq = ?, updated_at = ?
         WHERE aid = ?`,
      ).run(job.title, job.xzdy, job.gzdd, job.recruit_contact, job.recruit_tel, job.nnxq, now, posting.aid);
      return { state: 'success' };
    },
  },
});
