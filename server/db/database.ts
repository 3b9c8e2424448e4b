import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedDemo } from '../seed/seed.ts';

export type Db = Database.Database;

const migrations = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Applies the numbered migrations the database has not seen yet; true when it was new. */
function migrate(db: Db): boolean {
  const version = db.pragma('user_version', { simple: true }) as number;
  const files = readdirSync(migrations)
    .filter((name) => /^\d{3}-.*\.sql$/.test(name))
    .sort();
  for (const name of files) {
    const number = Number.parseInt(name.slice(0, 3), 10);
    if (number <= version) continue;
    db.transaction(() => {
      db.exec(readFileSync(join(migrations, name), 'utf8'));
      db.pragma(`user_version = ${number}`);
    })();
  }
  return version === 0;
}

/** Opens (or creates and seeds) the database file. */
export function openDatabase(file: string, now: () => number = () => Math.floor(Date.now() / 1000)): Db {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  if (migrate(db)) db.transaction(() => seedDemo(db, now()))();
  return db;
}
