/*
 * Checks how the settings of a data folder are created, repaired, refused and overridden. Each
 * test works in a temporary folder of its own, writes the settings file it needs, and calls
 * `load`, which collects the log lines in `lines`. Loading twice is the recurring step: the second
 * call must return the same secrets and log nothing more, which shows that the first one really
 * stored them.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadServerSettings, SettingsError } from './settings.ts';

let folder: string;
let file: string;
let lines: string[];
/**
 * Passing an empty environment keeps the variables of the machine that runs the tests out of the
 * result.
 */
const load = (env: NodeJS.ProcessEnv = {}) => loadServerSettings(folder, env, (line) => lines.push(line));

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'liyu-settings-'));
  file = join(folder, 'local-settings.json');
  lines = [];
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the local settings file', () => {
  it('is made once, readable by the server only, and said so once', () => {
    const first = load();
    // 24 random bytes written as hex make 48 characters.
    expect(first.clientToken).toMatch(/^[0-9a-f]{48}$/);
    // The mask drops the file type bits that `mode` also carries, leaving the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(lines).toHaveLength(1);
    const text = readFileSync(file, 'utf8');
    expect(load().clientToken).toBe(first.clientToken);
    expect(readFileSync(file, 'utf8')).toBe(text);
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', '{"clientToken": "abc"'],
    ['an empty file', ''],
    ['a list', '["abc"]'],
    ['a bare value', '42'],
  ])('holding %s is kept aside and made anew, once', (_, broken) => {
    writeFileSync(file, broken);
    const made = load();
    expect(readFileSync(`${file}.broken`, 'utf8')).toBe(broken);
    expect(lines).toEqual([expect.stringContaining('unreadable')]);
    expect(load().clientToken).toBe(made.clientToken);
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['a token that is a number', { clientToken: 5 }, 'clientToken'],
    ['an empty token', { clientToken: '' }, 'clientToken'],
    ['a payment key that is an object', { clientToken: 'abc', paySecret: {} }, 'paySecret'],
    ['a test number that is a number', { clientToken: 'abc', testMobile: 13800000001 }, 'testMobile'],
  ])('with %s refuses to start, naming the setting, and is left as it is', (_, stored, key) => {
    const text = JSON.stringify(stored);
    writeFileSync(file, text);
    expect(() => load()).toThrow(SettingsError);
    // The second call fails like the first because a refused file is neither rewritten nor
    // renamed.
    expect(() => load()).toThrow(`"${key}"`);
    expect(readFileSync(file, 'utf8')).toBe(text);
    expect(existsSync(`${file}.broken`)).toBe(false);
  });

  it('gets a secret it lacks, keeping what it holds', () => {
    // `note` is no known setting; it survives because the stored values are spread into the file
    // before the checked ones.
    writeFileSync(file, JSON.stringify({ clientToken: 'kept-token', serviceTel: '027-1', note: 'mine' }));
    const settings = load();
    expect(settings).toMatchObject({ clientToken: 'kept-token', serviceTel: '027-1' });
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({
      clientToken: 'kept-token',
      note: 'mine',
      paySecret: settings.paySecret,
    });
    expect(lines).toEqual([expect.stringContaining('paySecret')]);
  });

  it('takes the environment over the file, but never an empty secret, and the listen address from HOST', () => {
    const stored = load();
    expect(stored.host).toBe('127.0.0.1');
    // The empty token is passed over because it is a secret; an empty value for another setting
    // would replace the stored one.
    const settings = load({ LIYU_CLIENT_TOKEN: '', LIYU_TEST_MOBILE: '13800000009', HOST: '0.0.0.0' });
    expect(settings).toMatchObject({
      clientToken: stored.clientToken,
      testMobile: '13800000009',
      host: '0.0.0.0',
    });
    // `host` is added to the result after the file is written, so it comes from the environment at
    // each start.
    expect(JSON.parse(readFileSync(file, 'utf8'))).not.toHaveProperty('host');
  });
});
