import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Subsystem } from '../subsystem.ts';
import { subsystems } from '../subsystems.ts';
import { migrate } from './migrate.ts';

export type Db = Database.Database;

/**
 * The database holds personal data (numbers, identity cards): only the server's user may
 * read it. A new file is made with that mode, which SQLite gives its -wal and -shm files
 * too; files made before with a wider mode are narrowed.
 */
function keepPrivate(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
}

/** Opens (or creates and seeds) the database file with the migrations of the subsystems. */
export function openDatabase(
  file: string,
  now: () => number = () => Math.floor(Date.now() / 1000),
  list: readonly Subsystem[] = subsystems,
): Db {
  mkdirSync(dirname(file), { recursive: true });
  keepPrivate(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  // demo rows only go into a new database: later migrations never add them to one in use
  const at = now();
  if (migrate(db, list, at)) {
    db.transaction(() => {
      for (const subsystem of list) subsystem.seed?.(db, at);
    })();
  }
  return db;
}
