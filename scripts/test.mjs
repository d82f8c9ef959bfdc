// Runs every test: type check, lint, unit tests (Vitest), browser tests (Playwright),
// then prints one "N passed, N failed" line summed from both runners' reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

const reports = 'reports';
mkdirSync(reports, { recursive: true });

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const steps = [];
steps.push(['typecheck', run('type check', 'npx', ['tsc', '-b'])]);
steps.push(['lint', run('lint', 'npx', ['oxlint', '--type-aware', '--deny-warnings'])]);
steps.push([
  'unit',
  run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/vitest.json`,
  ]),
]);
steps.push(['build', run('build the app', 'npm', ['run', 'build', '--silent'])]);
steps.push([
  'browser',
  run('browser tests', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
  }),
]);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(`${reports}/vitest.json`)) {
  const vitest = JSON.parse(readFileSync(`${reports}/vitest.json`, 'utf8'));
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  skipped += vitest.numPendingTests + vitest.numTodoTests;
}
if (existsSync(`${reports}/playwright.json`)) {
  const stats = JSON.parse(readFileSync(`${reports}/playwright.json`, 'utf8')).stats;
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  skipped += stats.skipped;
}
const broken = steps.filter(([, ok]) => !ok).map(([name]) => name);
if (broken.length > 0) console.log(`\nfailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(broken.length === 0 && failed === 0 && passed > 0 ? 0 : 1);
