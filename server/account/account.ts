// Login, phone verification and the user centre.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import {
  nicknameMaxLength,
  type ActivityEntry,
  type CentreActivity,
  type InvitedUser,
  type LoginReply,
  type MyReply,
  type UserIndexReply,
} from '@/account/api.ts';
import { phonePattern } from '@/shell/phone-number.ts';
import { defineActions } from '../actions.ts';
import { buyerUnread } from '../chat/unread.ts';
import type { Db } from '../db/database.ts';
import { fromCents } from '../money.ts';
import { intField, Refusal, textField, type Body } from '../request.ts';
import { issueSession } from '../sessions.ts';
import { takeVerified } from '../sms.ts';
import { buyerCounts } from '../shop/my-orders.ts';
import { timeText } from '../time.ts';
import { isOwnPicture } from '../uploads.ts';
import { redeemAuthCode, type WechatUser } from '../wechat.ts';

/** Picture of an activity that gives no goods item. */
const activityPicture = '/public/static/app/images/hd_item1.png';

/**
 * The columns that userRow selects. `mobile` is null until a number is bound, `invited_by` is null
 * until an invitation code was accepted, and money is kept in whole cents.
 */
interface UserRow {
  id: number;
  mobile: string | null;
  nickname: string;
  head_pic: string;
  invite_code: string;
  invited_by: number | null;
  money_cents: number;
}

/**
 * Expects the id of an existing account, as from a session or an account just found or created.
 * The result is typed as a row, so there is no case for a missing one.
 */
function userRow(db: Db, id: number): UserRow {
  return db
    .prepare(
      'SELECT id, mobile, nickname, head_pic, invite_code, invited_by, money_cents FROM users WHERE id = ?',
    )
    .get(id) as UserRow;
}

/**
 * 32 characters, leaving out I, O, 0 and 1, which are easily confused when a code is read out or
 * typed. All letters are capitals, and user/toYaoQing relies on that when it raises its input to
 * upper case.
 */
const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws six random characters after the LY prefix and tries again while the code is taken. With 32
 * to the power of 6, about a billion codes, a second round is rare.
 */
function newInviteCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE invite_code = ?');
  for (;;) {
    const code = `LY${Array.from({ length: 6 }, () => inviteAlphabet[randomInt(inviteAlphabet.length)]).join('')}`;
    if (!taken.get(code)) return code;
  }
}

/**
 * Gives the id of the new row. Columns that are not listed, such as the balance and the inviter,
 * are left to the table's defaults.
 */
function createUser(
  db: Db,
  fields: { mobile: string | null; nickname: string; head_pic: string; wx_openid: string | null },
  now: number,
): number {
  const info = db
    .prepare(
      'INSERT INTO users (mobile, nickname, head_pic, invite_code, wx_openid, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(fields.mobile, fields.nickname, fields.head_pic, newInviteCode(db), fields.wx_openid, now);
  return Number(info.lastInsertRowid);
}

/**
 * Undefined means that the number is free. Both the login by number and the change of number
 * decide by this lookup.
 */
function holderOf(db: Db, mobile: string): number | undefined {
  const row = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined;
  return row?.id;
}

/** The account of a number; a number new to the platform gets one. */
function accountOfMobile(db: Db, mobile: string, now: number): number {
  return holderOf(db, mobile) ?? createUser(db, { mobile, nickname: '', head_pic: '', wx_openid: null }, now);
}

/**
 * Finds the account by openid. The WeChat name and picture are copied only when the account is
 * created, so later logins do not overwrite what the user has set here.
 */
function accountOfWechat(db: Db, wechat: WechatUser, now: number): number {
  const row = db.prepare('SELECT id FROM users WHERE wx_openid = ?').get(wechat.openid) as
    { id: number } | undefined;
  return (
    row?.id ??
    createUser(
      db,
      { mobile: null, nickname: wechat.nickname, head_pic: wechat.headimgurl, wx_openid: wechat.openid },
      now,
    )
  );
}

/**
 * Always 32 bytes, whatever the length of the text. timingSafeEqual throws when its two buffers
 * differ in length, so the digests are compared and not the texts.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function tokenMatches(expected: string, given: unknown): boolean {
  // Without a configured token nothing matches, so number logins stay closed. A value that is no
  // text is turned down before it reaches the hash, which would throw on it.
  if (expected === '' || typeof given !== 'string') return false;
  return timingSafeEqual(digest(expected), digest(given));
}

/**
 * Reads the number for login/telLogin from `tel`. The length limit only bounds the input; the
 * shared pattern decides what a valid number is.
 */
function mobileField(body: Body): string {
  const mobile = textField(body, 'tel', { max: 20 });
  if (!phonePattern.test(mobile)) throw new Refusal('手机号码格式错误');
  return mobile;
}

/** Zero-width characters and the marks, overrides and isolates that turn the direction of text. */
const hiddenCharacters = /[\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu;
/** What may stand at the ends of a name but shows nothing there, joiners included. */
const blankEnds = /^[\p{White_Space}\p{Cf}]+|[\p{White_Space}\p{Cf}]+$/gu;
/** A character that shows: not a space, control, format character, lone mark or filler. */
const visibleCharacter = /[^\p{White_Space}\p{Cc}\p{Cf}\p{M}\u115f\u1160\u2800\u3164\uffa0]/u;

/**
 * The nickname as it is kept: without hidden and direction-turning characters and without
 * blanks at its ends. One that is left with nothing visible is refused, as it would show
 * as no name, or turn the text after it around.
 */
function nicknameField(body: Body): string {
  // The raw limit is wider than the 20 characters of a finished name, because hidden characters
  // are removed before the name is counted.
  const sent = textField(body, 'nickname', { optional: true, max: 200 });
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(sent)) throw new Refusal('昵称含有不能使用的字符');
  // Hidden characters go first, so that blanks behind them reach the end and can be cut: a
  // zero-width space, an ideographic space and then 小林 becomes 小林. A joiner inside the name
  // survives, since only the pattern for the ends covers it.
  const nickname = sent.replace(hiddenCharacters, '').replace(blankEnds, '');
  // A missing or empty field passes and gives an empty name, which user/xgzl reads as "no change".
  // Only text that was sent and has nothing to show is refused.
  if (sent !== '' && !visibleCharacter.test(nickname)) throw new Refusal('昵称不能只有空白或不可见的字符');
  // Spreading counts code points, not UTF-16 units, so 20 emoji count as 20 although their length
  // is 40.
  if ([...nickname].length > nicknameMaxLength) throw new Refusal(`昵称不能超过${nicknameMaxLength}个字`);
  return nickname;
}

/** True when the user is the inviter or among those who invited the inviter, however far up. */
function invitesBack(db: Db, userId: number, inviterId: number): boolean {
  // Starts the chain with the inviter and climbs through invited_by. If 0 invited 1, 1 invited 2
  // and 2 invited 3, and 0 enters the code of 3, the chain is 3, 2, 1, 0 and contains 0. UNION
  // drops repeated ids, so the climb ends even if the rows already formed a ring.
  const found = db
    .prepare(
      `WITH RECURSIVE chain(id) AS (
         SELECT ? UNION SELECT users.invited_by FROM users JOIN chain ON users.id = chain.id
         WHERE users.invited_by IS NOT NULL)
       SELECT 1 FROM chain WHERE id = ?`,
    )
    .get(inviterId, userId);
  return found !== undefined;
}

/** The address of a picture the user uploaded, as the upload answered it. */
function ownPicture(db: Db, userId: number, body: Body): string {
  // Leading slashes are cut so that /uploads/… and uploads/… name the same picture when compared
  // with the stored address.
  const address = textField(body, 'head_pic', { optional: true, max: 300 }).replace(/^\/+/, '');
  if (address === '') throw new Refusal('头像地址不能为空');
  if (!isOwnPicture(db, userId, address)) throw new Refusal('头像不是您上传的图片');
  return address;
}

/** Checks a new number for the account: free, and proven by its SMS code just now. */
function newMobile(db: Db, user: UserRow, body: Body, now: number): string | null {
  const mobile = textField(body, 'mobile', { optional: true, max: 20 });
  // Null means that there is nothing to change. Sending one's own number again, as a full profile
  // form does, needs no proof.
  if (mobile === '' || mobile === user.mobile) return null;
  if (!phonePattern.test(mobile)) throw new Refusal('手机号码格式错误');
  const holder = holderOf(db, mobile);
  // Checked before the proof is taken, so that a number refused here leaves its proof unspent.
  if (holder !== undefined && holder !== user.id) throw new Refusal('该手机号已绑定其他帐户');
  // The last check, because it uses the proof up. A refusal added after this line would cost the
  // user a verification.
  if (!takeVerified(db, mobile, body.sms_proof, now)) throw new Refusal('请先验证该手机号');
  return mobile;
}

/** The counts of a visitor without a session; a user's come from the shop's tables. */
const emptyCounts = {
  scnum: 0,
  gznum: 0,
  chatcount: 0,
  dfk_ordernum: 0,
  dfh_ordernum: 0,
  dsh_ordernum: 0,
  pjnum: 0,
};

/**
 * One row of giftQuery. A null in claimed_at or redeemed_at means that the step has not happened;
 * giftStatus derives the state from these and the two amounts.
 */
interface GiftRow {
  id: number;
  spent_cents: number;
  total_money_cents: number;
  voice_text: string;
  litpic: string | null;
  store_name: string;
  updated_at: number;
  claimed_at: number | null;
  redeemed_at: number | null;
}

/**
 * Shared by the three places that read gifts; each appends its own WHERE. The goods are joined
 * with LEFT JOIN so that a gift whose activity names no goods item still appears, with a null
 * picture.
 */
const giftQuery = `
  SELECT g.id, g.spent_cents, a.total_money_cents, a.voice_text, goods.litpic, s.title AS store_name,
         g.updated_at, g.claimed_at, g.redeemed_at
  FROM activity_gifts g
  JOIN activities a ON a.id = g.activity_id
  JOIN stores s ON s.id = a.store_id
  LEFT JOIN goods ON goods.aid = a.shop_aid`;

function activityOf(row: GiftRow): CentreActivity {
  return {
    litpic: row.litpic || activityPicture,
    lj_money: fromCents(row.spent_cents),
    hd_money: fromCents(row.total_money_cents),
    voice_text: row.voice_text,
  };
}

/**
 * Tests the latest step first, since a redeemed gift may carry a claim time too. Then 6850 of
 * 10000 cents gives 0, and exactly 10000 gives 1: reaching the amount is enough.
 */
function giftStatus(row: GiftRow): number {
  if (row.redeemed_at !== null) return 3;
  if (row.claimed_at !== null) return 2;
  return row.spent_cents >= row.total_money_cents ? 1 : 0;
}

/** The activity the user is taking part in now: the last one spent in and not handed over. */
function currentActivity(db: Db, userId: number): CentreActivity | '' {
  // A gift that was claimed but not redeemed still counts as current. The id breaks ties between
  // equal times, so the choice stays stable. With no such gift the answer is empty text, not null.
  const row = db
    .prepare(
      `${giftQuery} WHERE g.user_id = ? AND a.is_del = 0 AND g.redeemed_at IS NULL ORDER BY g.updated_at DESC, g.id DESC LIMIT 1`,
    )
    .get(userId) as GiftRow | undefined;
  return row ? activityOf(row) : '';
}

/**
 * Prefers the nickname and otherwise masks the number, so the inviter sees 138****0001 and not the
 * whole of 13800000001. With neither, the name is empty.
 */
function shownName(nickname: string, mobile: string | null): string {
  if (nickname !== '') return nickname;
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '';
}

/**
 * The common end of the three logins. It does no checks, so callers must have established who the
 * user is.
 */
function login(db: Db, userId: number, now: number): LoginReply {
  return { state: 'success', lskey: issueSession(db, userId, now) };
}

export const accountActions = defineActions({
  'login/telLogin': {
    auth: 'none',
    // The order matters: the token and the format are checked before the proof is taken, and the
    // account is looked up or opened only afterwards. A wrong token thus leaves the proof usable,
    // and an unproven number never creates an account.
    handle: ({ db, settings, body, now }) => {
      if (!tokenMatches(settings.clientToken, body.token)) throw new Refusal('客户端校验失败');
      const mobile = mobileField(body);
      if (!takeVerified(db, mobile, body.sms_proof, now)) throw new Refusal('请先获取并填写验证码');
      return login(db, accountOfMobile(db, mobile, now), now);
    },
  },
  'login/cs': {
    auth: 'none',
    handle: ({ db, settings, body, now }) => {
      // Stands before the comparison, so that without a configured number no `tel` can match.
      if (settings.testMobile === '') throw new Refusal('测试登录未开放');
      if (textField(body, 'tel', { max: 20 }) !== settings.testMobile) throw new Refusal('登录失败');
      return login(db, accountOfMobile(db, settings.testMobile, now), now);
    },
  },
  'login/wxLogin': {
    auth: 'none',
    handle: ({ db, body, now }) => {
      // The code is redeemed before an account is touched, so a used or expired one neither finds
      // nor creates a user.
      const wechat = redeemAuthCode(db, body.code, now);
      if (!wechat) throw new Refusal('微信授权已失效，请重新授权');
      const userId = accountOfWechat(db, wechat, now);
      // The row is read after the account exists, so this also works on a first login. The 0 or 1
      // tells whether a number is bound.
      return { ...login(db, userId, now), mobile: userRow(db, userId).mobile ? 1 : 0 };
    },
  },
  'user/xgzl': {
    auth: 'user',
    // All fields are checked before the first UPDATE, so one refused field leaves the others
    // unchanged as well.
    handle: ({ db, body, now, userId }) => {
      const user = userRow(db, userId);
      const nickname = nicknameField(body);
      // Asks whether the field is present, not whether it is filled: a missing picture is left
      // alone, an empty one is refused by ownPicture.
      const headPic = 'head_pic' in body ? ownPicture(db, user.id, body) : null;
      // Comes after the nickname and the picture, because it spends the SMS proof. A bad name is
      // refused first and the proof can be sent again.
      const mobile = newMobile(db, user, body, now);
      // Read again because newMobile gives null both for no number and for the user's own. With
      // the own number sent, the request succeeds without writing anything.
      const sentMobile = textField(body, 'mobile', { optional: true, max: 20 });
      if (nickname === '' && headPic === null && sentMobile === '') throw new Refusal('没有要修改的内容');
      if (nickname !== '') db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, user.id);
      if (headPic !== null) db.prepare('UPDATE users SET head_pic = ? WHERE id = ?').run(headPic, user.id);
      if (mobile !== null) db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, user.id);
      return { state: 'success' };
    },
  },
  'user/toYaoQing': {
    auth: 'user',
    handle: ({ db, body, now, userId }) => {
      const user = userRow(db, userId);
      const code = textField(body, 'yaoqingma', { optional: true, max: 20 }).toUpperCase();
      if (code === '') throw new Refusal('请输入邀请码');
      // Decided before the code is looked up, so a user who has an inviter gets this answer for
      // any code.
      if (user.invited_by !== null) throw new Refusal('您已填写过邀请码');
      if (code === user.invite_code) throw new Refusal('不能填写自己的邀请码');
      const inviter = db.prepare('SELECT id FROM users WHERE invite_code = ?').get(code) as
        { id: number } | undefined;
      if (!inviter) throw new Refusal('邀请码不存在');
      // Accepting such a code would make the user an ancestor of themselves. The plain case of the
      // own code was caught above with its own message.
      if (invitesBack(db, user.id, inviter.id)) throw new Refusal('不能填写您邀请的人的邀请码');
      // The condition on invited_by repeats the rule inside the statement, so an inviter once set
      // is never replaced.
      db.prepare('UPDATE users SET invited_by = ?, invited_at = ? WHERE id = ? AND invited_by IS NULL').run(
        inviter.id,
        now,
        user.id,
      );
      return { state: 'success' };
    },
  },
  'user/my': {
    auth: 'optional',
    handle: ({ db, userId }) => {
      // The same shape as for a user, with empty text and zeros, so the page needs no separate
      // case for visitors.
      if (userId === null) return { users: '', activity: '', ...emptyCounts } satisfies MyReply;
      const user = userRow(db, userId);
      const followed = db
        .prepare('SELECT COUNT(*) AS n FROM store_follows WHERE user_id = ?')
        .get(userId) as { n: number };
      // The later parts win: the zeros are laid down first, buyerCounts replaces those it
      // supplies, and the followed stores and unread messages are set last.
      return {
        users: {
          head_pic: user.head_pic,
          nickname: user.nickname,
          mobile: user.mobile ?? '',
          yaoqingma: user.invite_code,
        },
        activity: currentActivity(db, userId),
        ...emptyCounts,
        ...buyerCounts(db, userId),
        gznum: followed.n,
        chatcount: buyerUnread(db, userId),
      } satisfies MyReply;
    },
  },
  'user/index': {
    auth: 'optional',
    handle: ({ db, userId }) => {
      if (userId === null) return { users: '', store: null } satisfies UserIndexReply;
      const user = userRow(db, userId);
      // Undefined for an account that owns no store, which the reply turns into null.
      const store = db.prepare('SELECT store_type FROM stores WHERE owner_id = ?').get(userId) as
        { store_type: number } | undefined;
      return {
        users: {
          head_pic: user.head_pic,
          nickname: user.nickname,
          mobile: user.mobile ?? '',
          users_money: fromCents(user.money_cents),
        },
        store: store ? { store_type: String(store.store_type) } : null,
      } satisfies UserIndexReply;
    },
  },
  'user/yaoQing': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const rows = db
        .prepare(
          'SELECT head_pic, nickname, mobile, invited_at FROM users WHERE invited_by = ? ORDER BY invited_at DESC, id DESC',
        )
        .all(userId) as {
        head_pic: string;
        nickname: string;
        mobile: string | null;
        invited_at: number | null;
      }[];
      // An invitation without a recorded time gets empty text as its date. Names go through
      // shownName, so a full number is not sent to the inviter.
      const lists: InvitedUser[] = rows.map((row) => ({
        head_pic: row.head_pic,
        nickname: shownName(row.nickname, row.mobile),
        add_time: row.invited_at === null ? '' : timeText(row.invited_at),
      }));
      return { lists };
    },
  },
  'index/companyInfo': {
    auth: 'none',
    handle: () => ({ telone: '工作日 9:00-18:00', wxone: '添加时请注明栎屿' }),
  },
  'user/activity': {
    auth: 'user',
    handle: ({ db, userId }) => {
      // A deleted activity disappears unless its gift was already claimed, so users keep sight of
      // what they are owed or have received.
      const rows = db
        .prepare(
          `${giftQuery} WHERE g.user_id = ? AND (a.is_del = 0 OR g.claimed_at IS NOT NULL) ORDER BY g.updated_at DESC, g.id DESC`,
        )
        .all(userId) as GiftRow[];
      // The time shown is that of the furthest step: redeemed, else claimed, else the last update.
      const lists: ActivityEntry[] = rows.map((row) => ({
        order_id: row.id,
        order_status: giftStatus(row),
        data: { store_name: row.store_name },
        ...activityOf(row),
        update_time: timeText(row.redeemed_at ?? row.claimed_at ?? row.updated_at),
      }));
      return { lists };
    },
  },
  'user/getGift': {
    auth: 'user',
    handle: ({ db, body, now, userId }) => {
      const id = intField(body, 'order_id', { min: 1 });
      // The user is part of the condition, so a gift of somebody else is answered just like one
      // that does not exist. Gifts of deleted activities cannot be claimed either.
      const row = db
        .prepare(`${giftQuery} WHERE g.id = ? AND g.user_id = ? AND a.is_del = 0`)
        .get(id, userId) as GiftRow | undefined;
      if (!row) throw new Refusal('没有这份赠品');
      // Only state 1 gets past the two checks below: 0 is short of the amount, 2 and 3 have been
      // claimed or redeemed.
      const status = giftStatus(row);
      if (status === 0) throw new Refusal('消费金额还未达到活动要求');
      if (status > 1) throw new Refusal('该赠品已申请兑换');
      // Setting the time is the whole claim, as giftStatus now gives 2. updated_at is left alone,
      // so the gift keeps its place in the list.
      db.prepare('UPDATE activity_gifts SET claimed_at = ? WHERE id = ?').run(now, id);
      return { state: 'success' };
    },
  },
});
