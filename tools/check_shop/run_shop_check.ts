import { LumenoConfig, lumenoConfig } from '../../app/src/services/connection';
import { messenger } from '../../app/src/platform/messenger';
import { onEmptyArrayRead } from '../../app/src/models/json_reader';
import { auth } from '../../app/src/services/auth';
import { onError, onUnauthorized } from '../../app/src/startup';
import { endpointReadings, nothingFound, type Outcome, type ReadingSession } from './app_readings';
import { ExchangeLog } from './exchange_log';
import { defaultLimits, RequestGuard, type RequestLimits } from './guarded_fetch';
import { summarise, type Finding, type Summary } from './finding';
import { httpsFinding, shopAddress } from './shop_address';
import { appOrigins, corsFinding, pictureFindings, slowAnswerMs, unreachableReason } from './site_checks';

export interface CheckOptions {
  domain: string;
  credentials?: { user: string; password: string };
  /** Deadlines and size caps of each request and of the whole check. */
  limits?: RequestLimits;
  /** Told before each step, for a progress line. */
  onProgress?: (step: string) => void;
}

export interface ShopReport {
  shop: string;
  apiUrl: string;
  findings: Finding[];
  summary: Summary;
}

/** The shop's API gave no answer at all: nothing else can be checked. */
export class UnreachableShop extends Error {
  override name = 'UnreachableShop';
}

/** Texts the app's messenger shows while `work` runs: what a user would read in the snackbar. */
async function withMessages<T>(work: () => Promise<T>): Promise<{ result: T; messages: string[] }> {
  const messages: string[] = [];
  const stop = messenger.addListener(() => {
    const text = messenger.message?.text;
    if (text !== undefined) messages.push(text);
  });
  try {
    return { result: await work(), messages };
  } finally {
    stop();
  }
}

/** A PHP empty array where a map belongs: the app reads it as empty, which may hide what the shop meant. */
function readsAsEmpty(check: string, keys: readonly string[], sees?: string): Outcome {
  const holder = check.split(' ')[0]!;
  return {
    verdict: 'warning',
    detail: keys.map((key) => `${holder}.${key}: expected an object, got [] (reads as empty)`).join('; '),
    sees: sees ?? 'the app reads an empty map there, as if the shop had sent nothing',
  };
}

async function safely(read: () => Promise<Outcome>): Promise<Outcome> {
  try {
    return await read();
  } catch (error) {
    // the app's readers failed in a way the app itself would not survive
    return {
      verdict: 'fault',
      detail: `reading threw ${error instanceof Error ? error.message : String(error)}`,
    };
  }
}

/** Reads every endpoint the way the app does, then checks what the app needs of the site itself. */
export async function checkShop({
  domain,
  credentials,
  limits = defaultLimits,
  onProgress,
}: CheckOptions): Promise<ShopReport> {
  const address = shopAddress(domain);
  const guard = new RequestGuard(limits);
  onProgress?.(`reaching ${address.apiUrl}`);
  const unreachable = await unreachableReason(address, guard);
  if (unreachable !== undefined) throw new UnreachableShop(`cannot reach ${address.apiUrl}: ${unreachable}`);

  // the connection settings start-up gives the app
  lumenoConfig.value = new LumenoConfig({
    baseUrl: address.baseUrl,
    timeout: 10_000,
    onUnauthorized,
    onError,
  });

  const findings: Finding[] = [httpsFinding(address)];
  const log = new ExchangeLog();
  const session: ReadingSession = {
    found: nothingFound(),
    credentials,
    lastAnswer: () => log.last(),
  };
  const restore = log.install(guard.fetch);
  try {
    for (const reading of endpointReadings) {
      for (const call of reading.calls(session)) {
        onProgress?.(call.check);
        const emptied: string[] = [];
        const stopNoting = onEmptyArrayRead((key) => emptied.push(key));
        const {
          result: { result: read, exchanges },
          messages,
        } = await withMessages(() => log.during(() => safely(() => call.read()))).finally(stopNoting);
        const outcome =
          read.verdict === 'ok' && emptied.length > 0
            ? readsAsEmpty(call.check, emptied, reading.readsEmpty)
            : read;
        const ms = exchanges.reduce((sum, exchange) => sum + exchange.ms, 0);
        const shown = messages.length > 0 ? `; the app shows "${messages.join('", "')}"` : '';
        findings.push({
          check: call.check,
          verdict: outcome.verdict,
          detail: outcome.detail,
          sees: outcome.verdict === 'ok' ? undefined : (outcome.sees ?? reading.sees) + shown,
          ms,
        });
        if (ms > slowAnswerMs)
          findings.push({
            check: `time ${call.check}`,
            verdict: 'warning',
            detail: `answered in ${(ms / 1000).toFixed(1)} s, over ${slowAnswerMs / 1000} s`,
            sees: 'loading placeholders for that long on a good connection, longer on a phone network',
            ms,
          });
      }
    }
  } finally {
    restore();
    if (auth.check()) await auth.logout();
  }

  for (const origin of appOrigins) {
    onProgress?.(`cors ${origin}`);
    findings.push(await corsFinding(address, origin, guard));
  }
  onProgress?.('pictures');
  findings.push(...(await pictureFindings(address, session.found.pictures, guard)));
  findings.push(...guard.findings);
  return { shop: domain, apiUrl: address.apiUrl, findings, summary: summarise(findings) };
}
