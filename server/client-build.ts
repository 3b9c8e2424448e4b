// Builds the client with the build settings of a server, so that the two agree. The build
// runs in a process of its own: once it is done, nothing of the build tool stays in the
// server's memory.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clientEnv, type ServerSettings } from './settings.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function buildClient(outDir: string, settings: ServerSettings): Promise<void> {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
  const build = spawn(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      // a production build, whatever the calling process runs as (the tests' runner sets "test")
      env: { ...process.env, ...clientEnv(settings), NODE_ENV: 'production' },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  const code = await new Promise<number | null>((resolve, reject) => {
    build.on('error', reject);
    build.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`the client build failed (exit code ${code})`);
}
