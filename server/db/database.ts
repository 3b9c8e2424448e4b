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

/** Statements kept at most; the code has a few hundred, all of fixed text. */
const keptStatements = 2000;

/**
 * Every action prepares its statements anew, and preparing costs more than running most of
 * them: a statement is prepared once per text and used again. One whose mode a caller
 * changes (`pluck`, `raw`, `expand`) is prepared anew for that caller, so the kept one
 * stays as every other caller expects it.
 */
function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const known = kept.get(sql);
    if (known) return known;
    const statement = prepare(sql);
    if (kept.size >= keptStatements) return statement;
    for (const mode of ['pluck', 'raw', 'expand'] as const) {
      statement[mode] = ((toggle = true) => prepare(sql)[mode](toggle)) as never;
    }
    kept.set(sql, statement);
    return statement;
  }) as Db['prepare'];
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
  keepStatements(db);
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
