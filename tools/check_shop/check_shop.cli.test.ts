/*
 * Runs the command as a child process against demo shops living in the test process, and judges it
 * by what a shell would see: exit status, standard output and standard error. Two shops start once
 * for the whole suite, one plain and one with quirks, and the cases share them. The cases for a
 * dead port and for wrong arguments need neither shop.
 */
import { execFile } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../shop-server/src/server.js';

/**
 * The script's path is relative, so the child has to start in this folder, two levels above the
 * test.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The m flag lets ^ and $ match one line inside the whole output; group 2 holds the fault count.
 */
const summary = /^shop_check=(\d+) ok, (\d+) faults, (\d+) warnings$/m;

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** The command as `npm run check-shop --` runs it. */
function checkShop(...args: string[]): Promise<Run> {
  // Never rejects: a non-zero exit reaches the callback as an error whose code is the exit status,
  // so exit 1 resolves with code 1. The password variable is blanked so that one set in the
  // developer's shell cannot satisfy the case of a user without a password.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'tools/check_shop/check_shop.ts', ...args],
      { cwd: root, env: { ...process.env, SHOP_CHECK_PASSWORD: undefined } },
      (error, stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
    );
  });
}

async function listening(quirks: boolean): Promise<{ app: FastifyInstance; domain: string }> {
  const app = await buildServer({ demoPassword: 'cli-password', quirks });
  // Port 0 lets the system pick a free port, so the two shops never collide; the real number is
  // known only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, domain: `127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/** A port that was just free: nothing listens there. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Has to be read before closing: a closed server has no address.
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('check-shop on the command line', () => {
  let clean: { app: FastifyInstance; domain: string };
  let quirky: { app: FastifyInstance; domain: string };
  beforeAll(async () => {
    [clean, quirky] = await Promise.all([listening(false), listening(true)]);
  });
  afterAll(async () => {
    await Promise.all([clean.app.close(), quirky.app.close()]);
  });

  it('exits 0 on the clean demo shop, closing with 0 faults, and shows its progress', async () => {
    const run = await checkShop(clean.domain, '--user', 'demo', '--password', 'cli-password');
    expect(run.stdout).toMatch(/^ok\s+cart\s/m);
    expect(summary.exec(run.stdout)?.[2]).toBe('0');
    expect(run.stdout.trimEnd().split('\n').at(-1)).toMatch(summary);
    // Standard error is a pipe here, not a terminal, so progress comes as plain lines.
    expect(run.stderr).toContain('checking single_product[');
    expect(run.code).toBe(0);
  });

  it('exits 1 with quirks, naming each at its key path', async () => {
    const run = await checkShop(quirky.domain);
    expect(run.stdout).toMatch(
      /^warn\s+single_product\[\d+\].*single_product\[\d+\]\.meta_array: expected an object, got \[\] \(reads as empty\)$/m,
    );
    expect(run.stdout).toMatch(/product_list\[0\]\.price: expected text or null, got the number \d+/);
    expect(run.stdout).toMatch(/singlepost\[\d+\]\.comments: expected an array, got no such key/);
    expect(run.stdout).toMatch(/^warn\s+time product_cats/m);
    expect(run.stdout).toMatch(/users see: /);
    expect(Number(summary.exec(run.stdout)?.[2])).toBeGreaterThan(0);
    expect(run.code).toBe(1);
  });

  it('gives machines JSON with the same findings', async () => {
    const run = await checkShop(quirky.domain, '--json');
    // Parsing the whole output also proves that no progress text strays into standard output.
    const report = JSON.parse(run.stdout) as {
      summary: { faults: number };
      findings: { check: string }[];
      line: string;
    };
    expect(report.line).toMatch(summary);
    expect(report.summary.faults).toBeGreaterThan(0);
    expect(report.findings.map(({ check }) => check)).toContain('app_options type=startup');
    expect(run.code).toBe(1);
  });

  it('exits 2 with a clear message when the shop cannot be reached', async () => {
    const port = await closedPort();
    const run = await checkShop(`127.0.0.1:${port}`);
    expect(run.stderr).toContain(
      `cannot reach http://127.0.0.1:${port}/wp-json/korvelin-app/v1/: ECONNREFUSED`,
    );
    expect(run.stdout).toBe('');
    expect(run.code).toBe(2);
  });

  it.each([
    { name: 'no domain', args: [], message: 'give exactly one shop domain' },
    {
      name: 'a user without a password',
      args: ['shop.example.com', '--user', 'u'],
      message: '--user needs --password',
    },
  ])('exits 2 with the usage for $name', async ({ args, message }) => {
    // Both argument lists are turned down before the check starts, so the example domain is never
    // asked.
    const run = await checkShop(...args);
    expect(run.stderr).toContain(message);
    expect(run.stderr).toContain('npm run check-shop -- <domain>');
    expect(run.code).toBe(2);
  });
});
