// Installs the packages from the lock file when they are missing or differ from it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function packagesOf(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
  } catch {
    return null;
  }
}

/**
 * npm records what it installed in node_modules/.package-lock.json: every package there
 * must match the lock, and every package of the lock be there (optional ones for other
 * platforms aside).
 */
export function depsInstalled() {
  const installed = packagesOf(`${root}node_modules/.package-lock.json`);
  const locked = packagesOf(`${root}package-lock.json`);
  if (!installed || !locked) return false;
  const same = (path) => installed[path]?.version === locked[path]?.version;
  return (
    Object.keys(installed).every(same) &&
    Object.entries(locked).every(([path, info]) => path === '' || info.optional || same(path))
  );
}

export function ensureDeps() {
  if (depsInstalled()) return;
  console.log('Installing packages from package-lock.json …');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
