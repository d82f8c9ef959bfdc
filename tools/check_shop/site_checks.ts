import type { Picture } from './app_readings';
import { failureOf } from './exchange_log';
import type { Finding } from './finding';
import { RequestGuard } from './guarded_fetch';
import { privateAddressOf } from './private_address';
import type { ShopAddress } from './shop_address';

/** Where the phone shells load the app from: Android serves it from https://localhost, iOS from capacitor://localhost. */
export const appOrigins = ['https://localhost', 'capacitor://localhost'] as const;

export const slowAnswerMs = 2000;
const pictureSample = 5;

const corsFault = 'the Android and iOS apps can read no answer of this shop: every screen stays empty';

function listed(header: string | null, name: string): boolean {
  return (header ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .includes(name);
}

/** A network failure as a fault of this check, never as a thrown error. */
async function send(guard: RequestGuard, url: string, init: RequestInit): Promise<Response | string> {
  try {
    return await guard.fetch(url, init);
  } catch (error) {
    return failureOf(error);
  }
}

/** Any HTTP answer at the API's address counts; only a failed connection makes the shop unreachable. */
export async function unreachableReason(
  { apiUrl }: ShopAddress,
  guard = new RequestGuard(),
): Promise<string | undefined> {
  const answer = await send(guard, apiUrl, { method: 'GET' });
  return typeof answer === 'string' ? answer : undefined;
}

/**
 * The app sends JSON with a bearer token, so the browser asks first; the preflight must allow
 * the origin, POST and both headers, and the answer itself must allow the origin again.
 */
export async function corsFinding(
  { apiUrl }: ShopAddress,
  origin: string,
  guard = new RequestGuard(),
): Promise<Finding> {
  const check = `cors ${origin}`;
  const url = `${apiUrl}app_options`;
  const preflight = await send(guard, url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  if (typeof preflight === 'string')
    return { check, verdict: 'fault', detail: `preflight got no answer: ${preflight}`, sees: corsFault };
  const allowOrigin = preflight.headers.get('access-control-allow-origin');
  const allowHeaders = preflight.headers.get('access-control-allow-headers');
  const allowMethods = preflight.headers.get('access-control-allow-methods');
  const problems: string[] = [];
  if (preflight.status < 200 || preflight.status > 299)
    problems.push(`preflight answered HTTP ${preflight.status}`);
  if (allowOrigin !== origin && allowOrigin !== '*')
    problems.push(
      `Access-Control-Allow-Origin is ${allowOrigin === null ? 'missing' : JSON.stringify(allowOrigin)}`,
    );
  // "*" never covers Authorization
  if (!listed(allowHeaders, 'authorization'))
    problems.push('Access-Control-Allow-Headers lacks Authorization');
  if (!listed(allowHeaders, 'content-type') && !listed(allowHeaders, '*'))
    problems.push('Access-Control-Allow-Headers lacks Content-Type');
  if (allowMethods !== null && !listed(allowMethods, 'post') && !listed(allowMethods, '*'))
    problems.push('Access-Control-Allow-Methods lacks POST');
  const answer = await send(guard, url, {
    method: 'POST',
    headers: { Origin: origin, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ type: 'startup' }),
  });
  if (typeof answer !== 'string') {
    const again = answer.headers.get('access-control-allow-origin');
    if (again !== origin && again !== '*')
      problems.push('the answer after the preflight does not allow the origin');
  }
  if (problems.length > 0) return { check, verdict: 'fault', detail: problems.join('; '), sees: corsFault };
  return { check, verdict: 'ok', detail: 'preflight allows POST with Authorization and Content-Type' };
}

/** A few of each kind in turn (icons, courses, posts), so that every source of pictures is tried. */
export function samplePictures(pictures: readonly Picture[], size = pictureSample): Picture[] {
  const kinds = [...new Set(pictures.map((picture) => picture.kind))];
  const queues = kinds.map((kind) => pictures.filter((picture) => picture.kind === kind));
  const sample: Picture[] = [];
  for (let round = 0; sample.length < size && sample.length < pictures.length; round++)
    for (const queue of queues)
      if (queue[round] !== undefined && sample.length < size) sample.push(queue[round]);
  return sample;
}

/** The shop's own pictures by their path; others by their whole address. */
function pictureLabel(baseUrl: string, { kind, address }: Picture): string {
  const origin = new URL(baseUrl).origin;
  return `${kind} ${address.startsWith(`${origin}/`) ? address.slice(origin.length) : address}`;
}

/**
 * Why a picture is not fetched: the checker runs inside someone's network, so a public shop
 * must not make it knock on that network's own machines, nor on anything but the web.
 */
export async function pictureRefusal(address: string, shopIsPrivate: boolean): Promise<string | undefined> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `a ${url.protocol} address, not http(s)`;
  if (shopIsPrivate) return undefined;
  const inside = await privateAddressOf(url.hostname);
  return inside === undefined ? undefined : `a loopback or private address (${inside}) of a public shop`;
}

/** A sample of the pictures the lists and pages show: each must load as an image. */
export async function pictureFindings(
  { baseUrl }: ShopAddress,
  pictures: readonly Picture[],
  guard = new RequestGuard(),
): Promise<Finding[]> {
  const secure = baseUrl.startsWith('https:');
  const shopIsPrivate = (await privateAddressOf(new URL(baseUrl).hostname)) !== undefined;
  const findings: Finding[] = [];
  for (const picture of samplePictures(pictures)) {
    const { address } = picture;
    const check = `picture ${pictureLabel(baseUrl, picture)}`;
    const blank = 'the picture stays a blank placeholder';
    if (secure && address.startsWith('http:')) {
      findings.push({
        check,
        verdict: 'fault',
        detail: 'plain HTTP picture on an HTTPS shop',
        sees: `${blank} (mixed content is blocked)`,
      });
      continue;
    }
    const refusal = await pictureRefusal(address, shopIsPrivate);
    if (refusal !== undefined) {
      findings.push({ check, verdict: 'fault', detail: `not fetched: ${refusal}`, sees: blank });
      continue;
    }
    const started = performance.now();
    const answer = await send(guard, address, { method: 'GET' });
    if (typeof answer === 'string') {
      findings.push({ check, verdict: 'fault', detail: `no answer: ${answer}`, sees: blank });
      continue;
    }
    const bytes = (await answer.arrayBuffer()).byteLength;
    const ms = performance.now() - started;
    const type = answer.headers.get('content-type') ?? '';
    if (answer.status !== 200)
      findings.push({ check, verdict: 'fault', detail: `HTTP ${answer.status}`, sees: blank, ms });
    else if (!type.startsWith('image/'))
      findings.push({
        check,
        verdict: 'fault',
        detail: `served as ${type || 'no type'}, not an image`,
        sees: blank,
        ms,
      });
    else if (ms > slowAnswerMs)
      findings.push({
        check,
        verdict: 'warning',
        detail: `${type}, took ${(ms / 1000).toFixed(1)} s`,
        sees: 'the picture shimmers that long',
        ms,
      });
    else findings.push({ check, verdict: 'ok', detail: `${type}, ${Math.ceil(bytes / 1024)} KB`, ms });
  }
  return findings;
}
