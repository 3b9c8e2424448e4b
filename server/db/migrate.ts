// Migrations by subsystem: "account/002-certifications" is the file 002-certifications.sql in
// the account subsystem's migrations. Each name is recorded once applied, so two subsystems
// (or two people in one) can add a migration at the same time without taking each other's
// number. Pending ones run in the order of the subsystem list, then of their numbers. The
// name is how a database knows a migration: once in use, a file is neither renamed nor changed.
import { readdirSync, readFileSync } from 'node:fs';
import type { Subsystem } from '../subsystem.ts';
import type { Db } from './database.ts';

interface Migration {
  name: string;
  file: URL;
}

/**
 * Databases made before the names were recorded kept in `user_version` the number of the last
 * file applied of one numbered list. These are that list's files and the names they have now.
 */
export const numberedScheme: readonly (readonly [number, readonly string[]])[] = [
  [1, ['shared/001-base', 'content/001-articles']], // 001-base
  [2, ['shared/002-store-follows']], // 002-content
  [3, ['account/001-accounts']], // 003-account
  [4, ['account/002-certifications']], // 004-profile
  [6, ['account/003-drop-certification-method']], // 006-review-profile
];

export function migrationsOf(subsystems: readonly Subsystem[]): Migration[] {
  return subsystems.flatMap(({ name, migrations }) =>
    migrations === undefined
      ? []
      : readdirSync(migrations)
          .filter((file) => /^\d{3}-[\w-]+\.sql$/.test(file))
          .sort()
          .map((file) => ({
            name: `${name}/${file.slice(0, -'.sql'.length)}`,
            file: new URL(file, migrations),
          })),
  );
}

function hasRecord(db: Db): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'migrations'").get() !== undefined
  );
}

/**
 * Starts the record. A database of the numbered scheme has the files it applied recorded
 * under their names, without a time: when they ran is not known.
 */
function startRecord(db: Db, version: number): void {
  db.transaction(() => {
    db.exec('CREATE TABLE migrations (name TEXT PRIMARY KEY, applied_at INTEGER)');
    const record = db.prepare('INSERT INTO migrations (name) VALUES (?)');
    for (const [number, names] of numberedScheme) {
      if (number <= version) for (const name of names) record.run(name);
    }
  })();
}

/**
 * Applies the migrations the database has not recorded, each in its own transaction; true
 * when the database was new.
 */
export function migrate(db: Db, subsystems: readonly Subsystem[], now: number): boolean {
  const recorded = hasRecord(db);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (!recorded) startRecord(db, version);
  const done = new Set(
    (db.prepare('SELECT name FROM migrations').all() as { name: string }[]).map((row) => row.name),
  );
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  for (const migration of migrationsOf(subsystems)) {
    if (done.has(migration.name)) continue;
    db.transaction(() => {
      db.exec(readFileSync(migration.file, 'utf8'));
      record.run(migration.name, now);
    })();
  }
  return !recorded && version === 0;
}
