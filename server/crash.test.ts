// The server killed outright in the middle of a burst of writes: what it answered as done is
// in the database afterwards, the database is whole, and the wallets agree with their ledger.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db/database.ts';
import { accountWithBalance } from './pay/testing.ts';
import { ledgerBalance, record } from './pay/wallet.ts';
import { startServerProcess } from './server-process.ts';
import { issueSession } from './sessions.ts';

/**
 * A fresh directory for each run, handed to the server process later. The test opens the same file
 * before the server starts and after it has died.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'liyu-crash-'));
const file = join(dataDir, 'liyu.db');
const buyers = 12;
const merchant = 2;
const store = 1;
/** acknowledged writes after which the server is killed, with the others still on their way */
const killAfter = 150;

/**
 * The keys match the request fields of the actions, except id, which is used for the checks in the
 * database.
 */
interface Account {
  id: number;
  lskey: string;
  addr_id: number;
  room_id: number;
}

/**
 * Filled by prepare in beforeAll, so these values are usable only inside the tests.
 */
let accounts: Account[] = [];
let merchantKey = '';
let combo: { id: number; aid: number };

/** Buyers with money, an address and a conversation with the store, made before the server starts. */
function prepare(db: Db): void {
  const now = Math.floor(Date.now() / 1000);
  combo = db
    .prepare('SELECT id, aid FROM goods_combos ORDER BY stock DESC, id LIMIT 1')
    .get() as typeof combo;
  // Enough stock that no order is refused for lack of it, however many rounds the buyers manage
  // before the kill.
  db.prepare('UPDATE goods_combos SET stock = 1000000 WHERE id = ?').run(combo.id);
  // The merchant needs money to pay for the red packet: 100,000 cents against its 100.00, which is
  // 10,000 cents. Going through record keeps the wallet and the ledger in step, which the last
  // check relies on.
  record(db, {
    userId: merchant,
    kind: 'recharge',
    info: '充值',
    payName: 'wechat',
    amountCents: 100_000,
    balance: 'credit',
    now,
  });
  merchantKey = issueSession(db, merchant, now);
  // Each buyer starts with 1,000,000 cents, so that the repeated payments don't run out of money.
  accounts = Array.from({ length: buyers }, () => {
    const id = accountWithBalance(db, 1_000_000, now);
    const address = db
      .prepare(
        "INSERT INTO addresses (user_id, consignee, mobile, address, is_default, created_at) VALUES (?, '林小屿', '13800000009', '樱湖大学 3 栋', 1, ?)",
      )
      .run(id, now);
    const room = db
      .prepare('INSERT INTO chat_rooms (buyer_id, store_id, created_at) VALUES (?, ?, ?)')
      .run(id, store, now);
    return {
      id,
      lskey: issueSession(db, id, now),
      addr_id: Number(address.lastInsertRowid),
      room_id: Number(room.lastInsertRowid),
    };
  });
}

/** The acknowledged writes, by kind. */
const acknowledged = {
  orders: [] as number[],
  payments: [] as number[],
  grabs: [] as { packet: number; user: number }[],
  messages: [] as string[],
};
const total = () => Object.values(acknowledged).reduce((sum, list) => sum + list.length, 0);

beforeAll(() => {
  const db = openDatabase(file);
  prepare(db);
  // Closed before the server process starts, so the setup is in the file and this process holds no
  // connection during the burst.
  db.close();
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('a server killed in the middle of writes', () => {
  it(
    'keeps every write it acknowledged, a whole database and wallets that agree with the ledger',
    { timeout: 60_000 },
    async () => {
      const { child, url, exited } = await startServerProcess(dataDir);
      let killed = false;
      let inFlight = 0;
      /** requests on their way when the kill came */
      let caught = 0;

      // Sends one action and returns its answer, or null when there is none to rely on: after the
      // kill, on an HTTP error, or when the connection breaks. Callers treat null as not
      // acknowledged. "user/add_order" becomes c=user and a=add_order in the address.
      async function post(
        action: string,
        body: Record<string, unknown>,
      ): Promise<Record<string, unknown> | null> {
        // Stops new requests after the kill, so a buyer in the middle of a round runs through its
        // remaining steps without sending.
        if (killed) return null;
        const [c, a] = action.split('/');
        inFlight += 1;
        try {
          const response = await fetch(`${url}index.php?m=api&c=${c}&a=${a}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          });
          return response.ok ? ((await response.json()) as Record<string, unknown>) : null;
        } catch {
          // The kill breaks open connections, so a failed fetch is expected here. Its write may or
          // may not have been stored.
          return null;
        } finally {
          // In finally, so the count also falls when the request fails.
          inFlight -= 1;
        }
      }

      const sent = await post('hb/send', {
        lskey: merchantKey,
        lssf: '1',
        total_money: '100.00',
        num: '100',
        package_type: 1,
        describle: '恭喜发财',
        tw_pics: [],
        tw_content: '',
        video: '',
        video_img: '',
        species: 1,
      });
      const packet = Number(sent?.order_id);
      // The packet has to be paid before the buyers start opening it. Its 100 shares are more than
      // enough for 12 buyers with one each.
      expect(await post('pay/xkxPay', { lskey: merchantKey, order_id: packet, pay_type: 'hb' })).toEqual({
        state: 'success',
      });

      function note(): void {
        // Runs after each buyer step. The flag is set first, so the kill happens once and post
        // sends nothing more; inFlight is saved at that moment because it soon drops to zero.
        // SIGKILL can't be caught, so the server gets no chance to finish or clean up.
        if (!killed && total() >= killAfter) {
          killed = true;
          caught = inFlight;
          child.kill('SIGKILL');
        }
      }

      async function buyer(account: Account): Promise<void> {
        const { lskey } = account;
        // Each buyer waits for one answer before the next request, so the overlap comes from the
        // 12 buyers running side by side.
        for (let round = 0; !killed; round += 1) {
          const placed = await post('user/add_order', {
            lskey,
            aid: combo.aid,
            ggid: combo.id,
            num: 1,
            addr_id: account.addr_id,
          });
          const orderId = Number(placed?.order_id);
          if (placed?.state === 'success') acknowledged.orders.push(orderId);
          note();
          const paid = await post('pay/xkxPay', { lskey, order_id: orderId, pay_type: 'shop' });
          if (paid?.state === 'success') acknowledged.payments.push(orderId);
          note();
          // Round and account id make the text unique, so a message can be found by its content
          // alone.
          const content = `第${round}条 ${account.id}`;
          const said = await post('chat/send', { lskey, room_id: account.room_id, content });
          if (said?.state === 'success') acknowledged.messages.push(content);
          note();
          // Each buyer opens the packet once, in the first round, so a grab is identified by
          // packet and user.
          if (round === 0) {
            const opened = await post('Hb/open', { lskey, aid: packet });
            if (opened?.state === '1' && opened.one === '1')
              acknowledged.grabs.push({ packet, user: account.id });
            note();
          }
        }
      }

      await Promise.all(accounts.map(buyer));
      // The process has to be gone before its database file is opened for the checks.
      await exited;
      // If no request was under way, the kill hit an idle server and the checks below would show
      // nothing about interrupted writes.
      expect(caught).toBeGreaterThan(0);

      // SQLite recovers from any journal the killed process left when the file is opened and read.
      const db = new Database(file);
      try {
        expect(db.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
        // An empty list would pass the checks below without testing anything, so each kind needs
        // at least one acknowledged write.
        for (const list of Object.values(acknowledged)) expect(list.length).toBeGreaterThan(0);
        const has = (sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) !== undefined;
        // Filtering for the missing ids makes a failure print them. The check goes one way only:
        // extra orders are allowed, since a write can be stored while its answer is lost in the
        // kill.
        expect(
          acknowledged.orders.filter((id) => !has('SELECT 1 FROM orders WHERE order_id = ?', id)),
        ).toEqual([]);
        expect(
          acknowledged.payments.filter(
            (id) => !has('SELECT 1 FROM payables WHERE id = ? AND status = 1', id),
          ),
        ).toEqual([]);
        expect(
          acknowledged.grabs.filter(
            ({ packet: p, user }) =>
              !has('SELECT 1 FROM red_packet_shares WHERE packet_id = ? AND user_id = ?', p, user),
          ),
        ).toEqual([]);
        expect(
          acknowledged.messages.filter(
            (content) => !has('SELECT 1 FROM chat_messages WHERE content = ?', content),
          ),
        ).toEqual([]);
        const users = db.prepare('SELECT id, money_cents FROM users').all() as {
          id: number;
          money_cents: number;
        }[];
        // Covers all users and also writes that were never acknowledged: an interrupted payment
        // must leave both the balance and the ledger changed, or neither.
        expect(users.filter((user) => ledgerBalance(db, user.id) !== user.money_cents)).toEqual([]);
      } finally {
        db.close();
      }
    },
  );
});
