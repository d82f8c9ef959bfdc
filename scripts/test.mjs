// Runs every test: type check, lint, formatting, import circles, unit tests (Vitest), the build,
// browser tests (Playwright), then prints one "N passed, N failed" line summed from this run's
// reports only. A runner that leaves no report counts as a failed step and adds nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** Reads a runner's JSON report, or undefined when the runner wrote none (or half of one). */
function readReport(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const vitestReport = `${reports}/vitest.json`;
const playwrightReport = `${reports}/playwright.json`;

const steps = [];
steps.push(['typecheck', run('type check', 'npx', ['tsc', '-b'])]);
steps.push(['lint', run('lint', 'npx', ['oxlint', '--type-aware', '--deny-warnings'])]);
steps.push(['format', run('formatting', 'npx', ['prettier', '--check', '--log-level=warn', '.'])]);
steps.push(['cycles', run('import circles', 'node', ['scripts/check_cycles.mjs'])]);
steps.push([
  'unit',
  run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestReport}`,
  ]),
]);
steps.push(['build', run('build the app', 'npm', ['run', 'build', '--silent'])]);
steps.push([
  'browser',
  run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport }),
]);

let passed = 0;
let failed = 0;
let skipped = 0;
const vitest = readReport(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  skipped += vitest.numPendingTests + vitest.numTodoTests;
} else {
  steps.push(['unit report', false]);
}
const playwright = readReport(playwrightReport)?.stats;
if (playwright) {
  passed += playwright.expected + playwright.flaky;
  failed += playwright.unexpected;
  skipped += playwright.skipped;
} else {
  steps.push(['browser report', false]);
}

const broken = steps.filter(([, ok]) => !ok).map(([name]) => name);
if (broken.length > 0) console.log(`\nfailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(broken.length === 0 && failed === 0 && passed > 0 ? 0 : 1);
