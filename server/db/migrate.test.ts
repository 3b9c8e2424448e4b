/*
 * Runs the migrations against databases in different states: new, left by the numbered scheme,
 * already migrated, and stopped by a failing file. Most tests open a file in a temporary
 * directory, so a second open in the same test meets what the first one left; others call migrate
 * directly on a database in memory. The time passed in is a small made-up number that ends up in
 * applied_at, which lets a test tell which run applied which migration. Tests that add or remove
 * migration files work on copies in the temporary directory.
 */
import Database from 'better-sqlite3';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Subsystem } from '../subsystem.ts';
import { subsystems } from '../subsystems.ts';
import { openDatabase, type Db } from './database.ts';
import { migrate, migrationsOf, numberedScheme } from './migrate.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'liyu-migrate-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const allNames = () => migrationsOf(subsystems).map((migration) => migration.name);

/**
 * Reopens the same file when called again within a test; `now` is the time written beside each
 * migration applied by this call.
 */
function opened(list: readonly Subsystem[] = subsystems, now = 1_000): Db {
  return openDatabase(join(dir, 'liyu.db'), () => now, list);
}

/**
 * Rows come back in the order they were inserted, which is the order the migrations were applied
 * in; sorting by name would hide a wrong order.
 */
function recorded(db: Db): { name: string; applied_at: number | null }[] {
  return db.prepare('SELECT name, applied_at FROM migrations ORDER BY rowid').all() as {
    name: string;
    applied_at: number | null;
  }[];
}

function count(db: Db, table: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** Tables, indexes and their SQL but the record of migrations: what the migrations built. */
function schema(db: Db): unknown[] {
  // Filtering on tbl_name rather than name also leaves out the index SQLite makes by itself for
  // the primary key of migrations.
  return db
    .prepare("SELECT type, name, sql FROM sqlite_schema WHERE tbl_name <> 'migrations' ORDER BY type, name")
    .all();
}

/**
 * The closing slash matters: '002-notes.sql' resolved against '.../content/' lands inside the
 * folder, but against '.../content' it would replace the last segment.
 */
const folderOf = (name: string): URL => pathToFileURL(`${join(dir, name)}/`);

/** A copy of a subsystem whose migrations are in a folder of the test, to add files to. */
function withOwnMigrations(subsystem: Subsystem): Subsystem {
  const folder = folderOf(subsystem.name);
  // A subsystem without migrations still gets an empty folder, because migrationsOf lists the
  // folder and would throw if it did not exist.
  if (subsystem.migrations) cpSync(subsystem.migrations, folder, { recursive: true });
  else mkdirSync(folder);
  return { ...subsystem, migrations: folder };
}

/**
 * The folder must exist already, so withOwnMigrations comes first. A file of the same name is
 * overwritten, which is how a failed migration gets mended below.
 */
function addMigration(subsystem: string, file: string, sql: string): void {
  writeFileSync(new URL(file, folderOf(subsystem)), sql);
}

describe('a new database', () => {
  it('gets every migration and the demo rows', () => {
    const db = opened();
    expect(recorded(db)).toEqual(allNames().map((name) => ({ name, applied_at: 1_000 })));
    for (const table of [
      'users',
      'stores',
      'goods',
      'articles',
      'banners',
      'store_follows',
      'certifications',
      'activities',
    ]) {
      expect(count(db, table), table).toBeGreaterThan(0);
    }
    db.close();
  });
});

describe('a database of the numbered scheme', () => {
  const files = new Map(migrationsOf(subsystems).map((migration) => [migration.name, migration.file]));
  function sqlOf(name: string): string {
    const file = files.get(name);
    if (!file) throw new Error(`no migration is called ${name}`);
    return readFileSync(file, 'utf8');
  }

  /** A database as the numbered scheme left it at `version`, with a user and an article of its own. */
  function numberedDatabase(version: number): void {
    // Opened with the plain constructor, since openDatabase would create the migrations table and
    // the database would no longer look like one of the numbered scheme.
    const db = new Database(join(dir, 'liyu.db'));
    for (const [number, names] of numberedScheme) {
      // For version 4 the entries 1 to 4 run and 6 is skipped, leaving user_version at 4, the last
      // number applied.
      if (number > version) continue;
      for (const name of names) db.exec(sqlOf(name));
      db.pragma(`user_version = ${number}`);
    }
    db.prepare(
      "INSERT INTO users (id, mobile, nickname, invite_code, created_at) VALUES (7, '13900000007', '老用户', 'LY000007', 1)",
    ).run();
    db.prepare("INSERT INTO arctype (id, typename, kind) VALUES (85, '考研', 'list')").run();
    db.prepare("INSERT INTO articles (aid, typeid, title, pubdate) VALUES (5, 85, '旧文章', 1)").run();
    db.close();
  }

  it.each(numberedScheme.map(([version]) => version))(
    'at user_version %i is taken over: its rows kept, only the later migrations run, no demo rows',
    (version) => {
      numberedDatabase(version);
      const db = opened();
      // For version 3 these are four names, as entry 1 stands for two files: shared/001-base,
      // content/001-articles, shared/002-store-follows and account/001-accounts. They carry no
      // time because startRecord records them without running them.
      const before = numberedScheme.filter(([number]) => number <= version).flatMap(([, names]) => names);
      expect(
        recorded(db)
          .filter((row) => row.applied_at === null)
          .map((row) => row.name),
      ).toEqual(before);
      // What this open ran itself has a time, and must be exactly the rest of the list in its
      // usual order.
      expect(
        recorded(db)
          .filter((row) => row.applied_at !== null)
          .map((row) => row.name),
      ).toEqual(allNames().filter((name) => !before.includes(name)));
      expect(db.prepare('SELECT nickname FROM users').all()).toEqual([{ nickname: '老用户' }]);
      expect(db.prepare('SELECT title FROM articles').all()).toEqual([{ title: '旧文章' }]);
      // A user_version above 0 makes migrate return false, so openDatabase skips the seeding and
      // goods stays empty.
      expect(count(db, 'goods')).toBe(0);

      // A database built in one go serves as the model: the one taken over must end with the same
      // tables and indexes, down to their SQL text.
      const fresh = new Database(':memory:');
      migrate(fresh, subsystems, 1_000);
      expect(schema(db)).toEqual(schema(fresh));
      fresh.close();
      db.close();
    },
  );
});

describe('a migration added later', () => {
  it('runs once on the next open, two added in two subsystems at once in the order of the list', () => {
    // The copies keep their names, so the recorded names are the usual ones. The folders are read
    // again on each open, which is how files added between two opens are found.
    const list = subsystems.map(withOwnMigrations);
    const first = opened(list);
    const users = count(first, 'users');
    first.close();

    // Written before the file for shared, yet expected after it: the order comes from the
    // subsystem list, not from when a file appeared.
    addMigration(
      'content',
      '002-notes.sql',
      'CREATE TABLE notes (id INTEGER PRIMARY KEY); INSERT INTO notes (id) VALUES (1);',
    );
    // Shares the number 003 with shared's option templates, which the first open has already
    // applied. It still runs, because the whole name decides, not the number.
    addMigration(
      'shared',
      '003-nicknames.sql',
      "ALTER TABLE users ADD COLUMN shown_name TEXT NOT NULL DEFAULT '';",
    );
    opened(list, 2_000).close();
    const db = opened(list, 3_000);
    expect(
      recorded(db)
        .filter((row) => row.applied_at === 2_000)
        .map((row) => row.name),
    ).toEqual(['shared/003-nicknames', 'content/002-notes']);
    // The third open finds nothing pending. Running 002-notes again would fail on its CREATE
    // TABLE.
    expect(recorded(db).some((row) => row.applied_at === 3_000)).toBe(false);
    expect(count(db, 'notes')).toBe(1);
    expect(count(db, 'users')).toBe(users);
    db.close();
  });

  it('that fails leaves nothing of itself and is not recorded, so it runs again once mended', () => {
    const trial = withOwnMigrations({ name: 'trial', actions: [] });
    addMigration('trial', '001-first.sql', 'CREATE TABLE first (id INTEGER);');
    // The first statement succeeds and the second throws, so the table `second` exists for a
    // moment and only the transaction's rollback removes it.
    addMigration(
      'trial',
      '002-second.sql',
      'CREATE TABLE second (id INTEGER); INSERT INTO nowhere VALUES (1);',
    );
    const db = new Database(':memory:');
    expect(() => migrate(db, [trial], 1_000)).toThrow(/nowhere/);
    // 001-first was committed in a transaction of its own before the failure, so it keeps both its
    // table and its record.
    expect(recorded(db).map((row) => row.name)).toEqual(['trial/001-first']);
    expect(schema(db)).toEqual([expect.objectContaining({ name: 'first' })]);

    // Same name, new content: as the name was never recorded, the next run takes the file up,
    // while 001-first is skipped and keeps its time of 1000.
    addMigration('trial', '002-second.sql', 'CREATE TABLE second (id INTEGER);');
    migrate(db, [trial], 2_000);
    expect(recorded(db)).toEqual([
      { name: 'trial/001-first', applied_at: 1_000 },
      { name: 'trial/002-second', applied_at: 2_000 },
    ]);
    db.close();
  });
});

describe('the option templates of the stores', () => {
  it('take over the option values stored per goods item, keeping their ids as preset ids', () => {
    const shared = subsystems.find((s) => s.name === 'shared');
    if (!shared) throw new Error('no shared subsystem');
    const before = withOwnMigrations(shared);
    // Deletes the file from the copy only, so the first migrate stops short of the option
    // templates and the old tables can be filled.
    rmSync(new URL('003-option-templates.sql', folderOf('shared')));
    const db = new Database(':memory:');
    migrate(db, [before], 1_000);
    // Both goods belong to store 4 and both have an option called 杯型 (specs 1 and 3), so the
    // migration has a duplicate name to merge. The combo's key '31_32' is built from the value
    // ids.
    db.exec(`
      INSERT INTO categories (id, typename) VALUES (1, '饮品');
      INSERT INTO stores (id, title, created_at) VALUES (4, '小店', 1);
      INSERT INTO goods (aid, store_id, typeid, title, price_cents, created_at) VALUES (10, 4, 1, '奶茶', 900, 1), (11, 4, 1, '果茶', 800, 1);
      INSERT INTO goods_specs (id, aid, name, sort) VALUES (1, 10, '杯型', 0), (2, 10, '温度', 1), (3, 11, '杯型', 0);
      INSERT INTO goods_spec_values (preset_id, spec_id, value, sort) VALUES (31, 1, '大杯', 0), (32, 2, '热', 0), (40, 3, '中杯', 0);
      INSERT INTO goods_combos (aid, spec_key, stock_name, price_cents, stock) VALUES (10, '31_32', '大杯 热', 900, 5);
    `);
    // The full list reads the real folders, but the names match those recorded from the copy, so
    // what ran before is skipped and the option templates are applied now.
    migrate(db, subsystems, 2_000);
    expect(db.prepare('SELECT store_id, mark_id, name FROM spec_marks ORDER BY mark_id').all()).toEqual([
      { store_id: 4, mark_id: 1, name: '杯型' },
      { store_id: 4, mark_id: 2, name: '温度' },
    ]);
    // Value 40 hung on spec 3 and now falls under mark 1, the merged 杯型. Ids 31, 32 and 40 must
    // survive, or keys such as '31_32' would point at nothing.
    expect(
      db.prepare('SELECT preset_id, mark_id, preset_value FROM spec_presets ORDER BY preset_id').all(),
    ).toEqual([
      { preset_id: 31, mark_id: 1, preset_value: '大杯' },
      { preset_id: 32, mark_id: 2, preset_value: '热' },
      { preset_id: 40, mark_id: 1, preset_value: '中杯' },
    ]);
    expect(db.prepare('SELECT aid, preset_id FROM goods_spec_choices ORDER BY preset_id').all()).toEqual([
      { aid: 10, preset_id: 31 },
      { aid: 10, preset_id: 32 },
      { aid: 11, preset_id: 40 },
    ]);
    expect(db.prepare('SELECT aid, mark_id FROM goods_spec_marks ORDER BY aid, mark_id').all()).toEqual([
      { aid: 10, mark_id: 1 },
      { aid: 10, mark_id: 2 },
      { aid: 11, mark_id: 1 },
    ]);
    expect(
      db.prepare("SELECT name FROM sqlite_schema WHERE name IN ('goods_specs', 'goods_spec_values')").all(),
    ).toEqual([]);
    db.close();
  });
});
