/*
 * Starts the shop server from the command line. The flags are parsed and checked first, then the
 * server is built and set listening, and only then are its addresses printed, because the real
 * port may not be known earlier. An error thrown on the way ends up in the catch at the bottom,
 * which prints it and exits with code 1. After start-up the process runs until SIGINT or SIGTERM
 * closes the server.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { listeningOrigin, publicOrigin } from './http/urls.js';
import { outboxNotice } from './outbox.js';
import { QUIRKS } from './quirks.js';
import { limitsFromFlags } from './security/limits.js';
import { buildServer, DEFAULT_DEMO_PASSWORD } from './server.js';
import { DEMO_USER } from './seed/seed.js';

const HELP = `Demo course shop server

  npm run shop -- [--host 127.0.0.1] [--port 8080] [--public-url URL] [--db shop-server/data/shop.db]
                  [--reset] [--latency MS] [--quirks] [--limit off | --limit NAME=RATES ...]

  --public-url         the address phones and browsers reach the shop at, for every link it gives
                       (default: the address it listens on)
  --quirks             answer like a careless real shop (numbers for prices, [] for an empty map,
                       a missing key, a slow endpoint), to try "npm run check-shop" on
  --limit off          no limits on asking for codes or guessing codes and passwords (test runs)
  --limit NAME=RATES   one limit, e.g. codes-per-number=1/1m,5/1h (or NAME=off); the limits are
                       codes-per-number, codes-per-client, code-tries, password-failures and
                       password-slow-after=N; see shop-server/README.md for the defaults

  SHOP_DEMO_PASSWORD   the demo user's password when the database is first seeded (default ${DEFAULT_DEMO_PASSWORD})`;

/**
 * Resolves against this module's own location, not the working directory, so the default database
 * and the built app are found wherever the command is started from.
 */
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

function readOptions() {
  // Values arrive as text, so numeric flags are converted below; parseArgs throws on an unknown
  // flag or a stray positional argument.
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '8080' },
      'public-url': { type: 'string' },
      db: { type: 'string', default: here('../data/shop.db') },
      reset: { type: 'boolean', default: false },
      latency: { type: 'string', default: '0' },
      quirks: { type: 'boolean', default: false },
      limit: { type: 'string', multiple: true, default: [] },
      help: { type: 'boolean', short: 'h', default: false },
    },
    allowPositionals: false,
  });
  // Text that is no number becomes NaN and fails the integer test, as does 80.5. Port 0 passes and
  // lets the system pick a free port.
  const port = Number(values.port);
  const latency = Number(values.latency);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be a port number, not ${values.port}`);
  if (!Number.isFinite(latency) || latency < 0)
    throw new Error(`--latency must be milliseconds, not ${values.latency}`);
  // The limits are given twice: parsed for the server, and as typed for the start-up lines.
  return {
    host: values.host,
    port,
    publicUrl: values['public-url'],
    db: values.db,
    reset: values.reset,
    latency,
    quirks: values.quirks,
    limits: limitsFromFlags(values.limit),
    limitFlags: values.limit,
    help: values.help,
  };
}

async function main(): Promise<void> {
  const options = readOptions();
  // Help returns before buildServer, so asking for it opens no database and no port.
  if (options.help) {
    console.log(HELP);
    return;
  }
  const envPassword = process.env.SHOP_DEMO_PASSWORD;
  const demoPassword = envPassword && envPassword !== '' ? envPassword : DEFAULT_DEMO_PASSWORD;
  const appDir = here('../../app/dist');
  // A bare path until the server listens; the outbox callback reads this variable at each message,
  // so it must stay a shared, reassigned one and not be copied into the options.
  let outboxUrl = '/dev/outbox';
  const app = await buildServer({
    dbPath: options.db,
    reset: options.reset,
    appDir: existsSync(appDir) ? appDir : undefined,
    demoPassword,
    latencyMs: options.latency,
    quirks: options.quirks,
    limits: options.limits,
    publicUrl: options.publicUrl,
    logger: { level: process.env.SHOP_LOG_LEVEL ?? 'warn' },
    onOutbox: (m) => {
      console.log(outboxNotice(m, outboxUrl));
    },
  });
  await app.listen({ host: options.host, port: options.port });
  // Read after listen, since with --port 0 the address holds the chosen port only then. A given
  // public address wins and is cut down to its origin.
  const base =
    options.publicUrl === undefined ? listeningOrigin(app.server.address()) : publicOrigin(options.publicUrl);
  outboxUrl = `${base}/dev/outbox`;
  const hasApp = existsSync(appDir);
  console.log('\n  Demo course shop (آکادمی کرولین) is running\n');
  console.log(
    `  app:       ${hasApp ? `${base}/` : '(not built: run "npm run build" for the app; the API works alone)'}`,
  );
  console.log(`  api:       ${base}/wp-json/korvelin-app/v1/`);
  console.log(`  outbox:    ${outboxUrl}   (one-time codes and reset keys; this machine only)`);
  // A password taken from the environment is not printed, only the variable's name; the default
  // one is shown. An empty variable counts as unset, here and above.
  console.log(
    `  demo user: ${DEMO_USER.username} / ${envPassword ? '(SHOP_DEMO_PASSWORD)' : demoPassword}   mobile ${DEMO_USER.mobile}`,
  );
  console.log(`  database:  ${options.db}${options.reset ? ' (reset)' : ''}`);
  if (options.latency > 0)
    console.log(`  latency:   ${options.latency} ms on every answer, media 16 KB per delay`);
  if (options.quirks)
    for (const quirk of QUIRKS) console.log(`  quirk:     ${quirk.endpoint}: ${quirk.what}`);
  if (options.limitFlags.length > 0) console.log(`  limits:    ${options.limitFlags.join(' ')}`);
  console.log('');

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, this handler is gone after the first signal, so a second Ctrl+C is not caught here
  // and can end a close that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
