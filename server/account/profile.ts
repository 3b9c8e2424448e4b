// Profile data, certification and cancellation.
import type { Outcome } from '@/shell/server/action.ts';
import { defineActions, type UserActionContext } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { saveStoreProfile } from '../merchant/store.ts';
import { Refusal, textField, type Body } from '../request.ts';
import { isOwnPicture } from '../uploads.ts';

interface CertificationRow {
  realname: string;
  yy_pic: string;
  door_pic: string;
}

const checkWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = '10X98765432';

/** A resident identity card number: 18 characters with a valid check character, or the old 15 digits. */
export function validIdcard(value: string): boolean {
  if (/^\d{15}$/.test(value)) return true;
  if (!/^\d{17}[\dX]$/.test(value)) return false;
  const sum = checkWeights.reduce((total, weight, i) => total + weight * Number(value[i]), 0);
  return checkCharacters[sum % 11] === value[17];
}

function certificationOf(db: Db, userId: number): CertificationRow | undefined {
  return db.prepare('SELECT realname, yy_pic, door_pic FROM certifications WHERE user_id = ?').get(userId) as
    CertificationRow | undefined;
}

/** A picture address the user may name: empty, or a picture this user uploaded. */
function ownPicture(ctx: UserActionContext, name: string): string {
  const url = textField(ctx.body, name, { max: 200, optional: true });
  if (url !== '' && !isOwnPicture(ctx.db, ctx.userId, url)) throw new Refusal('图片地址无效');
  return url;
}

/** The certification form's fields, as opposed to those of the store profile. */
function isCertification(body: Body): boolean {
  return 'realname' in body || 'idcard' in body;
}

function saveCertification(ctx: UserActionContext): Outcome {
  const realname = textField(ctx.body, 'realname', { max: 30 });
  const idcard = textField(ctx.body, 'idcard', { max: 18 }).toUpperCase();
  if (!validIdcard(idcard)) throw new Refusal('身份证号码不正确');
  const yyPic = ownPicture(ctx, 'yy_pic');
  const doorPic = ownPicture(ctx, 'door_pic');
  ctx.db
    .prepare(
      `INSERT INTO certifications (user_id, realname, idcard, yy_pic, door_pic, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET realname = excluded.realname, idcard = excluded.idcard, yy_pic = excluded.yy_pic,
         door_pic = excluded.door_pic, updated_at = excluded.updated_at`,
    )
    .run(ctx.userId, realname, idcard, yyPic, doorPic, ctx.now);
  return { state: 'success' };
}

export const profileActions = defineActions({
  'userset/index': {
    auth: 'user',
    handle(ctx) {
      const row = certificationOf(ctx.db, ctx.userId);
      return {
        realname: row?.realname ?? '',
        yy_pic: row?.yy_pic ?? '',
        door_pic: row?.door_pic ?? '',
      };
    },
  },
  // The store profile saves through the same action with its own fields; the certification
  // form always carries the name and the identity card number.
  'store/xgZl': {
    auth: 'user',
    handle: (ctx) => (isCertification(ctx.body) ? saveCertification(ctx) : saveStoreProfile(ctx)),
  },
});
