import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Subsystem } from '../subsystem.ts';
import { subsystems } from '../subsystems.ts';
import { migrate } from './migrate.ts';

export type Db = Database.Database;

/** Opens (or creates and seeds) the database file with the migrations of the subsystems. */
export function openDatabase(
  file: string,
  now: () => number = () => Math.floor(Date.now() / 1000),
  list: readonly Subsystem[] = subsystems,
): Db {
  mkdirSync(dirname(file), { recursive: true });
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
