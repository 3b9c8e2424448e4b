// Loads the local server as a busy afternoon would: 500 merchants whose notifier asks for new
// orders and new gifts every second, and 200 buyers in a conversation whose room asks for its
// messages every second, each keeping one request of a kind on its way as the app does. The
// server runs in its own process on a fresh data folder, and the phones in four more, as
// phones are devices of their own: one process of 700 phones at 1,200 requests a second is
// busy enough to delay its own timing. The figures are the replies' times as the phones see
// them. LOAD_SECONDS shortens the run (60 by default).
//
//   npx tsx scripts/load.ts
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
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

/** What each polled action's reply must be to count as answered. */
const goodReply = {
  'store/indexGetNewOrderAja': (reply) => reply.state === '1',
  'store/indexGetNewGiftAja': (reply) => reply.state === '0' || reply.state === '1',
  'chat/ajaxRecord': (reply) => Array.isArray(reply.list) && reply.list.length === messagesPerChat,
} satisfies Record<string, (reply: Record<string, unknown>) => boolean>;

const messagesPerChat = 10;

interface Poller {
  lskey: string;
  /** the requests of one tick, each as action and body */
  polls: { action: keyof typeof goodReply; body: Record<string, unknown> }[];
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
  db.transaction(() => {
    const storeIds: number[] = [];
    for (let i = 0; i < merchants; i += 1) {
      const owner = Number(user.run(`压测店主${i}`, `LM${i}`, now).lastInsertRowid);
      storeIds.push(Number(store.run(owner, `压测小店${i}`, now).lastInsertRowid));
      const lskey = issueSession(db, owner, now);
      pollers.push({
        lskey,
        polls: [
          { action: 'store/indexGetNewOrderAja', body: { lskey } },
          { action: 'store/indexGetNewGiftAja', body: { lskey } },
        ],
      });
    }
    for (let i = 0; i < chats; i += 1) {
      const buyer = Number(user.run(`压测买家${i}`, `LB${i}`, now).lastInsertRowid);
      const storeId = storeIds[i % storeIds.length] ?? 1;
      const roomId = Number(room.run(buyer, storeId, now).lastInsertRowid);
      for (let m = 0; m < messagesPerChat; m += 1) message.run(roomId, buyer, 1, `第${m}条消息`, now);
      const lskey = issueSession(db, buyer, now);
      pollers.push({
        lskey,
        polls: [{ action: 'chat/ajaxRecord', body: { lskey, room_id: roomId, sf: '0' } }],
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
const phoneProcesses = 4;
/** set in the environment of a process that runs a share of the phones */
const phonesRole = 'LIYU_LOAD_PHONES';

const round = (ms: number) => Math.round(ms * 10) / 10;

/** The replies' times and the errors of one share of the phones, as they poll until `ends`. */
async function poll(
  pollers: readonly Poller[],
  url: string,
  ends: number,
  counted: number,
): Promise<{ times: number[]; errors: number }> {
  const times: number[] = [];
  let errors = 0;

  async function ask({ action, body }: Poller['polls'][number]) {
    const [c, a] = action.split('/');
    const started = performance.now();
    try {
      const response = await fetch(`${url}index.php?m=api&c=${c}&a=${a}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const reply = (await response.json()) as Record<string, unknown>;
      if (!response.ok || !goodReply[action](reply)) errors += 1;
    } catch {
      errors += 1;
    }
    if (started >= counted) times.push(performance.now() - started);
  }

  await Promise.all(
    pollers.map(
      (poller) =>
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
              for (const request of poller.polls) {
                if (onWay.has(request.action)) continue;
                onWay.add(request.action);
                void ask(request).finally(() => onWay.delete(request.action));
              }
            }, tickMs);
          }, Math.random() * tickMs);
        }),
    ),
  );
  return { times, errors };
}

interface PhonesData {
  pollers: Poller[];
  url: string;
  ends: number;
  /** the moment, as `Date.now()`, from which replies are counted */
  countedFrom: number;
}

/** Runs the load against a server of its own and gives the figures. */
export async function runLoad(options: LoadOptions = {}): Promise<LoadResult> {
  const seconds = options.seconds ?? 60;
  const dataDir = mkdtempSync(join(tmpdir(), 'liyu-load-'));
  const db = openDatabase(join(dataDir, 'liyu.db'));
  const pollers = seed(db, options.merchants ?? 500, options.chats ?? 200);
  db.close();
  // the pollers all come from this machine's one address, standing in for as many phones
  const server = await startServerProcess(dataDir, { LIYU_REQUESTS_PER_MINUTE: String(10_000_000) });
  // the phones are spread over processes of their own, so that one busy client does not time itself
  const shares = Math.max(1, Math.min(phoneProcesses, Math.floor(availableParallelism() / 2)));
  // the first seconds warm the server up (its code is compiled on first use) and are not counted
  const countedFrom = Date.now() + warmUpMs;
  const ends = countedFrom + seconds * 1000;
  const results = await Promise.all(
    Array.from({ length: shares }, (_, share) => {
      const data: PhonesData = {
        pollers: pollers.filter((_poller, index) => index % shares === share),
        url: server.url,
        ends,
        countedFrom,
      };
      const phones = fork(new URL(import.meta.url), [], {
        execArgv: ['--import', 'tsx'],
        env: { ...process.env, [phonesRole]: '1' },
      });
      phones.send(data);
      return new Promise<{ times: number[]; errors: number }>((resolve, reject) => {
        phones.once('message', (result) => resolve(result as { times: number[]; errors: number }));
        phones.once('exit', (code) => reject(new Error(`a process of phones ended with ${code}`)));
      });
    }),
  );
  server.child.kill('SIGTERM');
  await server.exited;
  rmSync(dataDir, { recursive: true, force: true });

  const sorted = results.flatMap((result) => result.times).sort((x, y) => x - y);
  const errors = results.reduce((sum, result) => sum + result.errors, 0);
  const p99 = round(percentile(sorted, 0.99));
  return {
    seconds,
    requests: sorted.length,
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

if (process.env[phonesRole] === '1') {
  process.once('message', (message) => {
    const data = message as PhonesData;
    // performance.now() counts from each process's own start
    const counted = performance.now() + (data.countedFrom - Date.now());
    void poll(data.pollers, data.url, data.ends, counted).then((result) =>
      process.send?.(result, () => process.disconnect()),
    );
  });
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const seconds = Number.parseInt(process.env.LOAD_SECONDS ?? '60', 10);
  const result = await runLoad({ seconds });
  console.log(describeLoad(result));
  process.exitCode = result.ok ? 0 : 1;
}
