// Builds the client once for all browser tests of a run, with the test settings, into a
// folder of its own so that runs side by side do not share one build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildClient } from '../server/client-build.ts';
import { loadServerSettings } from '../server/settings.ts';
import { testEnv } from './settings.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    clientDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const scratch = mkdtempSync(join(tmpdir(), 'liyu-build-'));
  const clientDir = join(scratch, 'client');
  await buildClient(clientDir, loadServerSettings(join(scratch, 'settings'), testEnv));
  project.provide('clientDir', clientDir);
  return () => rmSync(scratch, { recursive: true, force: true });
}
