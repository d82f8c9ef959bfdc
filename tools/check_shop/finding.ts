export type Verdict = 'ok' | 'fault' | 'warning';

/** One line of the report: a reading of one endpoint, or one check of the site. */
export interface Finding {
  /** What was checked: `single_product[42]`, `cors https://localhost`, `picture ...`. */
  check: string;
  verdict: Verdict;
  /** What was read, or where the reading stopped: key path, what was expected, what came. */
  detail: string;
  /** What a user of the app sees then; only for faults and warnings. */
  sees?: string;
  /** How long the answer took, when the check made a request. */
  ms?: number;
}

export interface Summary {
  ok: number;
  faults: number;
  warnings: number;
}

export function summarise(findings: readonly Finding[]): Summary {
  const count = (verdict: Verdict) => findings.filter((finding) => finding.verdict === verdict).length;
  return { ok: count('ok'), faults: count('fault'), warnings: count('warning') };
}

export function summaryLine({ ok, faults, warnings }: Summary): string {
  return `shop_check=${ok} ok, ${faults} faults, ${warnings} warnings`;
}
