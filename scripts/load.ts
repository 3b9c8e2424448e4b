// Loads the local server as a busy afternoon would: 500 merchants whose notifier asks for new
// orders and new gifts every second, and 200 buyers in a conversation whose room asks for its
// messages every second, each keeping one request of a kind on its way as the app does. The
// server runs in its own process on a fresh data folder; the figures are the replies' times
// as the phones see them. LOAD_SECONDS shortens the run (60 by default).
//
//   npx tsx scripts/load.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openDatabase, type Db } from '../server/db/database.ts';
import { startServerProcess } from '../server/server-process.ts';
import { issueSession } from '../server/sessions.ts';

export interface LoadOptions {
  seconds?: number;
  merchants?: number;
  chats?: number;
}

export interface LoadResult {
  seconds: number;
  requests: number;
  errors: number;
  p50: number;
  p99: number;
  max: number;
  /** no error and p99 below 50 ms */
  ok: boolean;
}

const tickMs = 1000;
const p99LimitMs = 50;

interface Poller {
  lskey: string;
  /** the requests of one tick, each as action and body, with the test its reply must pass */
  polls: {
    action: string;
    body: Record<string, unknown>;
    good: (reply: Record<string, unknown>) => boolean;
  }[];
}

/** Merchants with a store each and buyers with a conversation each, with their session keys. */
function seed(db: Db, merchants: number, chats: number): Poller[] {
  const now = Math.floor(Date.now() / 1000);
  const pollers: Poller[] = [];
  const user = db.prepare('INSERT INTO users (nickname, invite_code, created_at) VALUES (?, ?, ?)');
  const store = db.prepare('INSERT INTO stores (owner_id, title, created_at) VALUES (?, ?, ?)');
  const room = db.prepare('INSERT INTO chat_rooms (buyer_id, store_id, created_at) VALUES (?, ?, ?)');
  const message = db.prepare(
    'INSERT INTO chat_messages (room_id, sender_id, from_buyer, content, add_time) VALUES (?, ?, ?, ?, ?)',
  );
  const isState = (state: string) => (reply: Record<string, unknown>) => reply.state === state;
  db.transaction(() => {
    const storeIds: number[] = [];
    for (let i = 0; i < merchants; i += 1) {
      const owner = Number(user.run(`压测店主${i}`, `LM${i}`, now).lastInsertRowid);
      storeIds.push(Number(store.run(owner, `压测小店${i}`, now).lastInsertRowid));
      const lskey = issueSession(db, owner, now);
      pollers.push({
        lskey,
        polls: [
          { action: 'store/indexGetNewOrderAja', body: { lskey }, good: isState('1') },
          {
            action: 'store/indexGetNewGiftAja',
            body: { lskey },
            good: (reply) => reply.state === '0' || reply.state === '1',
          },
        ],
      });
    }
    for (let i = 0; i < chats; i += 1) {
      const buyer = Number(user.run(`压测买家${i}`, `LB${i}`, now).lastInsertRowid);
      const storeId = storeIds[i % storeIds.length] ?? 1;
      const roomId = Number(room.run(buyer, storeId, now).lastInsertRowid);
      for (let m = 0; m < 10; m += 1) message.run(roomId, buyer, 1, `第${m}条消息`, now);
      const lskey = issueSession(db, buyer, now);
      pollers.push({
        lskey,
        polls: [
          {
            action: 'chat/ajaxRecord',
            body: { lskey, room_id: roomId, sf: '0' },
            good: (reply) => Array.isArray(reply.list) && reply.list.length === 10,
          },
        ],
      });
    }
  })();
  return pollers;
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

const warmUpMs = 3000;

const round = (ms: number) => Math.round(ms * 10) / 10;

/** Runs the load against a server of its own and gives the figures. */
export async function runLoad(options: LoadOptions = {}): Promise<LoadResult> {
  const seconds = options.seconds ?? 60;
  const dataDir = mkdtempSync(join(tmpdir(), 'liyu-load-'));
  const db = openDatabase(join(dataDir, 'liyu.db'));
  const pollers = seed(db, options.merchants ?? 500, options.chats ?? 200);
  db.close();
  // the pollers all come from this machine's one address, standing in for as many phones
  const server = await startServerProcess(dataDir, { LIYU_REQUESTS_PER_MINUTE: String(10_000_000) });
  const times: number[] = [];
  let errors = 0;
  // the first seconds warm the server up (its code is compiled on first use) and are not counted
  const counted = performance.now() + warmUpMs;

  async function ask(
    action: string,
    body: Record<string, unknown>,
    good: (reply: Record<string, unknown>) => boolean,
  ) {
    const [c, a] = action.split('/');
    const started = performance.now();
    try {
      const response = await fetch(`${server.url}index.php?m=api&c=${c}&a=${a}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const reply = (await response.json()) as Record<string, unknown>;
      if (!response.ok || !good(reply)) errors += 1;
    } catch {
      errors += 1;
    }
    if (started >= counted) times.push(performance.now() - started);
  }

  const ends = Date.now() + warmUpMs + seconds * 1000;
  const runs: Promise<void>[] = [];
  for (const poller of pollers) {
    runs.push(
      new Promise<void>((done) => {
        const onWay = new Set<string>();
        // the phones open their screens at moments spread over the first second
        setTimeout(() => {
          const every = setInterval(() => {
            if (Date.now() >= ends) {
              clearInterval(every);
              done();
              return;
            }
            for (const { action, body, good } of poller.polls) {
              if (onWay.has(action)) continue;
              onWay.add(action);
              void ask(action, body, good).finally(() => onWay.delete(action));
            }
          }, tickMs);
        }, Math.random() * tickMs);
      }),
    );
  }
  await Promise.all(runs);
  server.child.kill('SIGTERM');
  await server.exited;
  rmSync(dataDir, { recursive: true, force: true });

  const sorted = [...times].sort((x, y) => x - y);
  const p99 = round(percentile(sorted, 0.99));
  return {
    seconds,
    requests: times.length,
    errors,
    p50: round(percentile(sorted, 0.5)),
    p99,
    max: round(sorted.at(-1) ?? 0),
    ok: errors === 0 && p99 < p99LimitMs,
  };
}

export function describeLoad(result: LoadResult): string {
  return (
    `load ${result.seconds} s: ${result.requests} requests (${Math.round(result.requests / result.seconds)}/s), ` +
    `${result.errors} errors, p50 ${result.p50} ms, p99 ${result.p99} ms, max ${result.max} ms` +
    (result.ok ? '' : `  (wanted: no error and p99 below ${p99LimitMs} ms)`)
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const seconds = Number.parseInt(process.env.LOAD_SECONDS ?? '60', 10);
  const result = await runLoad({ seconds });
  console.log(describeLoad(result));
  process.exitCode = result.ok ? 0 : 1;
}
