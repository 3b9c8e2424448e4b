/*
 * Exercises openDatabase on real files, in a temporary directory made and removed around each
 * test: the database and its -wal and -shm files must have mode 600, and prepared statements must
 * be shared by text until a caller changes their mode.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'liyu-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The mask drops the file-type bits, so 0o100600 reads as '600'; a missing file makes statSync
 * throw.
 */
const modes = (file: string) =>
  [file, `${file}-wal`, `${file}-shm`].map((path) => (statSync(path).mode & 0o777).toString(8));

describe('the database file', () => {
  it.each([
    ['made new', null],
    ['made before readable by everybody', 0o644],
  ])('%s is readable by the server only, and so are its -wal and -shm files', (_, before) => {
    const file = join(dir, 'liyu.db');
    if (before !== null) {
      openDatabase(file).close();
      for (const path of [file, `${file}-wal`, `${file}-shm`]) {
        // Appending nothing creates the -wal and -shm files if closing removed them, and leaves
        // the database's content alone.
        writeFileSync(path, '', { flag: 'a' });
        chmodSync(path, before);
      }
    }
    const db = openDatabase(file);
    try {
      db.prepare('UPDATE users SET nickname = nickname WHERE id = 1').run();
      // Must be read before close, which removes -wal and -shm.
      expect(modes(file)).toEqual(['600', '600', '600']);
    } finally {
      db.close();
    }
  });
});

describe('statements', () => {
  it('are prepared once per text, and a caller that changes one’s mode gets one of its own', () => {
    const db = openDatabase(join(dir, 'liyu.db'));
    const sql = 'SELECT id, typename FROM categories ORDER BY id LIMIT 1';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    const plucked = db.prepare(sql).pluck();
    expect(plucked).not.toBe(db.prepare(sql));
    expect(typeof plucked.get()).toBe('number');
    expect(db.prepare(sql).get()).toEqual({ id: expect.any(Number), typename: expect.any(String) });
    db.close();
  });
});
