/*
 * Turns command-line arguments into one shop check and its result into an exit status. The
 * arguments are parsed first, then the check runs with a progress callback, and the report is
 * printed as a table or JSON. Reports and requested help go to standard output, progress and
 * errors to standard error, so the output can be piped.
 */
import { parseArgs } from 'node:util';
import { reportJson, reportTable } from './report';
import { checkShop, UnreachableShop } from './run_shop_check';

const usage = `Checks a live shop against what the app reads, on the app's own readers. It only reads.

  npm run check-shop -- <domain> [--user NAME --password PASS] [--json]

  <domain>      as in assets/info.json ("shop.example.com"); a development host may be
                given with its scheme ("http://192.168.1.5:8080")
  --user NAME   also sign in and check the signed-in readings (basket, orders, profile,
                notifications); the password comes from --password or SHOP_CHECK_PASSWORD
  --json        the report as JSON on standard output

Exit status: 0 no faults, 1 faults found, 2 the shop could not be reached or the command was wrong.`;

function readArguments(args: string[]) {
  // Unknown options throw here as well, and main answers them like the errors below, with the
  // usage and status 2.
  const { values, positionals } = parseArgs({
    args,
    options: {
      user: { type: 'string' },
      password: { type: 'string' },
      json: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
    allowPositionals: true,
  });
  // Comes before the domain is demanded, so --help works alone. The literal true also lets the
  // compiler tell the two result shapes apart.
  if (values.help) return { help: true } as const;
  if (positionals.length !== 1) throw new Error('give exactly one shop domain');
  const password = values.password ?? process.env.SHOP_CHECK_PASSWORD;
  if (values.user !== undefined && password === undefined)
    throw new Error('--user needs --password (or SHOP_CHECK_PASSWORD)');
  // Tests the option and not the variable: SHOP_CHECK_PASSWORD may stay set in a shell while a
  // shop is checked without signing in.
  if (values.user === undefined && values.password !== undefined) throw new Error('--password needs --user');
  return {
    help: false,
    domain: positionals[0]!,
    credentials: values.user === undefined ? undefined : { user: values.user, password: password! },
    json: values.json,
  } as const;
}

/** One progress line on a terminal, rewritten in place; one line a step in a log. */
function progress(step: string): void {
  // The carriage return goes back to the line's start and the escape sequence erases it, so a
  // shorter step leaves no rest of a longer one.
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[2Kchecking ${step}`);
  else process.stderr.write(`checking ${step}\n`);
}

async function main(): Promise<number> {
  let options;
  try {
    options = readArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    return 2;
  }
  if (options.help) {
    console.log(usage);
    return 0;
  }
  try {
    const report = await checkShop({
      domain: options.domain,
      credentials: options.credentials,
      onProgress: progress,
    });
    // The last progress line has no line break and would otherwise stand in front of the report.
    if (process.stderr.isTTY) process.stderr.write('\r\x1b[2K');
    console.log(options.json ? reportJson(report) : reportTable(report));
    // Warnings alone still give 0.
    return report.summary.faults > 0 ? 1 : 0;
  } catch (error) {
    if (process.stderr.isTTY) process.stderr.write('\r\x1b[2K');
    if (error instanceof UnreachableShop) {
      console.error(`${error.message}\nIs the domain right, and is the shop running?`);
      return 2;
    }
    // Ends in the rejection handler below, which prints the error and exits with 2.
    throw error;
  }
}

// the app's messenger keeps a timer for its snackbar: leave once the report is out
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
