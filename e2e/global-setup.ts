// Builds the client once for all browser tests of a run, with the test settings, into a
// folder of its own so that runs side by side do not share one build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { clientEnv, loadServerSettings } from '../server/settings.ts';
import { testEnv } from './settings.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    clientDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const scratch = mkdtempSync(join(tmpdir(), 'liyu-build-'));
  const env = clientEnv(loadServerSettings(join(scratch, 'settings'), testEnv));
  const clientDir = join(scratch, 'client');
  Object.assign(process.env, env);
  await build({ logLevel: 'warn', build: { outDir: clientDir, emptyOutDir: true } });
  project.provide('clientDir', clientDir);
  return () => rmSync(scratch, { recursive: true, force: true });
}
