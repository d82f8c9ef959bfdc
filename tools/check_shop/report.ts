/*
 * Renders a finished shop report as text, either an aligned table or indented JSON. Both take
 * their closing sentence from the same summary, so the two outputs agree.
 */
import { summaryLine, type Finding } from './finding';
import type { ShopReport } from './run_shop_check';

const labels: Record<Finding['verdict'], string> = { ok: 'ok', fault: 'FAULT', warning: 'warn' };
const widest = 40;

function time(ms: number | undefined): string {
  if (ms === undefined) return '';
  // The limit is tested before rounding: 1500 gives 1.5 s, while 999.6 still gives 1000 ms.
  return ms < 1000 ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(1)} s`;
}

function fit(text: string, width: number): string {
  // The ellipsis takes the last place, so a cut text is exactly as wide as a padded one.
  return text.length > width ? `${text.slice(0, width - 1)}…` : text.padEnd(width);
}

/** The table a shop owner reads: one line a check, and under each fault what the user sees. */
export function reportTable(report: ShopReport): string {
  const width = Math.min(widest, Math.max(...report.findings.map((finding) => finding.check.length)));
  const lines = [`Shop ${report.shop} (${report.apiUrl})`, ''];
  lines.push(`${'result'.padEnd(6)}  ${'check'.padEnd(width)}  ${'time'.padStart(7)}  what the app reads`);
  for (const finding of report.findings) {
    lines.push(
      `${labels[finding.verdict].padEnd(6)}  ${fit(finding.check, width)}  ${time(finding.ms).padStart(7)}  ${finding.detail}`,
    );
    // 13 is three gaps of two spaces plus the 7 of the time column, so this text starts under the
    // detail.
    if (finding.sees !== undefined) lines.push(`${''.padEnd(6 + width + 13)}users see: ${finding.sees}`);
  }
  lines.push('', summaryLine(report.summary));
  return lines.join('\n');
}

export function reportJson(report: ShopReport): string {
  return JSON.stringify({ ...report, line: summaryLine(report.summary) }, null, 2);
}
