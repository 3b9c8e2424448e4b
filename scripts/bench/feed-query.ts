// The time of the goods feed request on the server alone, for a small and a large store of
// goods: the feed reads its pages from an index, so the two should be alike.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/app.ts';
import { openDatabase } from '../../server/db/database.ts';
import { loadServerSettings } from '../../server/settings.ts';
import { growGoods } from './grow.ts';
import { percentile } from './stats.ts';

export async function feedTimes(goods: number, requests = 600): Promise<{ p50: number; p99: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'liyu-bench-feed-'));
  const db = openDatabase(join(dataDir, 'liyu.db'));
  growGoods(db, goods);
  const server = await buildServer({ db, dataDir, settings: loadServerSettings(dataDir) });
  try {
    const times: number[] = [];
    for (let i = 0; i < requests; i += 1) {
      // the first ten pages, in turn across every column and one column
      const body = { s1: (i % 10) * 20, s2: 20, ...(i % 2 ? { typeid: 1 + (i % 5) } : {}) };
      const started = performance.now();
      const reply = await server.inject({
        method: 'POST',
        url: '/index.php?m=api&c=Index&a=getArchivesShop',
        payload: body,
      });
      times.push(performance.now() - started);
      if (reply.statusCode !== 200) throw new Error(`the feed answered ${reply.statusCode}`);
    }
    return { p50: percentile(times, 0.5), p99: percentile(times, 0.99) };
  } finally {
    await server.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
