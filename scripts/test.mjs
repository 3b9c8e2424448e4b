// npm test: type check, lint, then unit, server and browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
/**
 * One object shared by the later steps: CHROMIUM_PATH is added to it further down, before the
 * tests start, so they see the binary that was found.
 */
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
let passed = 0;
let failed = 0;

function step(title, command, args) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  // The status is null when the command could not start or was ended by a signal, so both count as
  // a failure.
  return result.status === 0;
}

function check(title, command, args) {
  if (step(title, command, args)) passed += 1;
  else failed += 1;
}

ensureDeps();
check('type check', bin('vue-tsc'), ['--build']);
check('lint', bin('eslint'), ['.', '--max-warnings', '0']);

const chromium = findChromium();
if (chromium) env.CHROMIUM_PATH = chromium;
else {
  console.log('\nChromium was not found: install Debian\'s "chromium" (apt-get install chromium fonts-noto-cjk)');
  console.log('or set CHROMIUM_PATH to a Chromium binary. The browser tests are counted as failed.');
  // This one failure makes the exit code 1 even when every other test passes.
  failed += 1;
}

const report = `${root}test-results/vitest.json`;
mkdirSync(`${root}test-results`, { recursive: true });
// A report left by an earlier run would otherwise be counted if this run ended before writing its
// own.
rmSync(report, { force: true });
const projects = chromium ? [] : ['--project', 'unit', '--project', 'server'];
// The result is not used: the counts come from the report, test by test, while each check above
// counts as one.
step('unit, server and browser tests', bin('vitest'), [
  'run',
  ...projects,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
]);
try {
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // a test file that failed to load counts once
  if (!summary.success && summary.numFailedTests === 0) failed += 1;
} catch {
  console.log('The test run left no report.');
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
