// Builds the client once for all browser tests, with the test settings.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { clientEnv, loadServerSettings } from '../server/settings.ts';
import { clientDir, settingsEnv } from './settings.ts';

export default async function setup(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'liyu-build-'));
  const env = clientEnv(loadServerSettings(scratch, settingsEnv()));
  rmSync(scratch, { recursive: true, force: true });
  Object.assign(process.env, env);
  await build({ logLevel: 'warn', build: { outDir: clientDir, emptyOutDir: true } });
}
