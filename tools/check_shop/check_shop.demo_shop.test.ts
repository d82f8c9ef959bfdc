/*
 * Runs the shop check in-process against a real demo shop, once signed in on a plain shop and once
 * signed out on a shop with quirks. Each suite starts its shop and makes its report a single time
 * in beforeAll; the cases then only look at that shared report, so their order does not matter.
 * The first suite also inspects the requests the shop itself recorded, which shows what the
 * checker sent and not just what it reported.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QUIRKS } from '../../shop-server/src/quirks.js';
import { buildServer } from '../../shop-server/src/server.js';
import { endpointReadings } from './app_readings';
import type { Finding } from './finding';
import { checkShop, type ShopReport } from './run_shop_check';

const demo = { user: 'demo', password: 'check-password' };

interface RunningShop {
  app: FastifyInstance;
  domain: string;
  /** Every API request the shop received: endpoint and body. */
  requests: { endpoint: string; body: unknown }[];
}

async function startShop(quirks: boolean): Promise<RunningShop> {
  const app = await buildServer({ demoPassword: demo.password, quirks });
  const requests: RunningShop['requests'] = [];
  // The hook has to be added before listening, as Fastify takes no hooks once it has started. At
  // the preHandler stage the body is already parsed, so it can be recorded.
  app.addHook('preHandler', async (request) => {
    // Takes the path segment after the API prefix and stops at a slash or query: ".../v1/cart?x=1"
    // gives "cart". Other addresses, such as pictures, give undefined and are not recorded.
    const endpoint = /\/wp-json\/korvelin-app\/v1\/([^/?]+)/.exec(request.url)?.[1];
    if (endpoint !== undefined && request.method !== 'OPTIONS')
      requests.push({ endpoint, body: request.body });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, domain: `127.0.0.1:${(app.server.address() as AddressInfo).port}`, requests };
}

const named = (report: ShopReport, check: string): Finding | undefined =>
  report.findings.find((finding) => finding.check === check);

describe('a clean demo shop, signed in', () => {
  let shop: RunningShop;
  let report: ShopReport;
  beforeAll(async () => {
    shop = await startShop(false);
    report = await checkShop({ domain: shop.domain, credentials: demo });
  });
  afterAll(() => shop.app.close());

  it('reads with no fault, the plain HTTP of a development host being the only warning', () => {
    // Comparing the whole filtered list, not just searching it, makes any further fault or warning
    // fail the case.
    expect(report.findings.filter((finding) => finding.verdict !== 'ok')).toEqual([
      expect.objectContaining({ check: 'https', verdict: 'warning' }),
    ]);
    expect(report.summary).toMatchObject({ faults: 0, warnings: 1 });
  });

  it('reaches every reading endpoint, the site checks and a sample of pictures', () => {
    // Cuts a check's name at its first space or bracket, so "single_product[42]" and "app_options
    // type=startup" count as "single_product" and "app_options".
    const checked = new Set(report.findings.map((finding) => finding.check.split(/[\s[]/)[0]));
    for (const { endpoint } of endpointReadings) expect(checked).toContain(endpoint);
    expect(named(report, 'cors https://localhost')?.verdict).toBe('ok');
    expect(named(report, 'cors capacitor://localhost')?.verdict).toBe('ok');
    const pictures = report.findings.filter((finding) => finding.check.startsWith('picture '));
    // Needed before the next line, because every() is true for an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((finding) => finding.detail.startsWith('image/'))).toBe(true);
  });

  it('only reads: the shop hears reading endpoints and login, and the profile is asked without "edit"', () => {
    // Signing in sends a login request too, so the set has to hold that name for the filter to
    // come out empty.
    const reading = new Set(endpointReadings.map(({ endpoint }) => endpoint));
    expect(shop.requests.filter(({ endpoint }) => !reading.has(endpoint))).toEqual([]);
    const profile = shop.requests.filter(({ endpoint }) => endpoint === 'edit_account');
    expect(profile).toHaveLength(1);
    // A request without a body counts as an empty object, which has no "edit" either.
    expect(profile[0]!.body ?? {}).not.toHaveProperty('edit');
  });
});

describe('a demo shop with quirks', () => {
  let shop: RunningShop;
  let report: ShopReport;
  beforeAll(async () => {
    shop = await startShop(true);
    report = await checkShop({ domain: shop.domain });
  });
  afterAll(() => shop.app.close());

  interface QuirkCase {
    endpoint: string;
    verdict: Finding['verdict'];
    detail: RegExp;
    sees?: RegExp;
  }
  // satisfies checks each entry against QuirkCase. The patterns are anchored at both ends, so a
  // detail with extra text around the key path does not match.
  const cases = [
    {
      endpoint: 'single_product',
      verdict: 'warning',
      detail: /^single_product\[\d+\]\.meta_array: expected an object, got \[\] \(reads as empty\)$/,
      sees: /not bought/,
    },
    {
      endpoint: 'product_list',
      verdict: 'fault',
      detail: /^product_list\[0\]\.price: expected text or null, got the number \d+$/,
    },
    {
      endpoint: 'singlepost',
      verdict: 'fault',
      detail: /^singlepost\[\d+\]\.comments: expected an array, got no such key$/,
    },
    { endpoint: 'product_cats', verdict: 'warning', detail: /^answered in \d+\.\d s, over 2 s$/ },
  ] satisfies QuirkCase[];

  it('has a case for every quirk the shop knows', () => {
    // Both sides are sorted because the two lists need not agree in order. A quirk added to the
    // shop without a case here makes the lengths differ and fails.
    expect(cases.map(({ endpoint }) => endpoint).sort()).toEqual(
      QUIRKS.map(({ endpoint }) => endpoint).sort(),
    );
  });

  it.each(cases)('names the $endpoint quirk at its key path', ({ endpoint, verdict, detail, sees }) => {
    const hits = report.findings.filter(
      (finding) => finding.verdict === verdict && detail.test(finding.detail),
    );
    expect(hits.length, `no ${verdict} matching ${String(detail)} for ${endpoint}`).toBeGreaterThan(0);
    // Every hit has to tell what the user sees; the count above keeps this from passing on no hits
    // at all.
    expect(hits.every((finding) => finding.sees !== undefined && finding.sees !== '')).toBe(true);
    if (sees) for (const finding of hits) expect(finding.sees).toMatch(sees);
  });

  it('finds faults only where a quirk is', () => {
    // Only faults are held to the quirky endpoints: plain HTTP gives a warning on any shop run
    // this way.
    const quirky = new Set(QUIRKS.map(({ endpoint }) => endpoint));
    const faults = report.findings.filter((finding) => finding.verdict === 'fault');
    expect(faults.length).toBeGreaterThan(0);
    for (const finding of faults) expect(quirky).toContain(finding.check.split(/[\s[]/)[0]);
  });

  it('still opens the courses of a list the app cannot read', () => {
    // The numeric price makes product_list a fault, yet its course ids must still lead to
    // single_product checks, or one bad list would hide the state of every course.
    expect(report.findings.filter((finding) => finding.check.startsWith('single_product['))).not.toEqual([]);
  });
});
