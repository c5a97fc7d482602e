/*
 * Turns finished benchmark figures into aligned text and measures nothing itself. The one-line
 * functions pad their fields to set widths so that lines stack up, while the table takes its
 * widths from its cells. A verdict brings its own pass flag, but a delivery line works out PASS or
 * FAIL from the report and the drained flag.
 */
import { spreadOf, type Spread } from './interleave';
import type { DeliveryReport } from './sequence';
import type { Baseline, Verdict } from './targets';

const BASELINE_NAMES: Record<Baseline, string> = {
  relay: 'over the socket.io relay',
  route: 'over the bare route',
  one: 'over one server',
  sqlite: 'over ours on SQLite',
};

function ratioText(ratio: number | undefined): string {
  // NaN and infinity, as a division by zero gives, print like a missing ratio.
  return ratio === undefined || !Number.isFinite(ratio) ? 'n/a' : `${ratio.toFixed(2)}×`;
}

export function verdictLine(verdict: Verdict<string>): string {
  const sign = verdict.target.bound === 'atMost' ? '≤' : '≥';
  return [
    verdict.target.label.padEnd(32),
    BASELINE_NAMES[verdict.target.baseline].padEnd(26),
    ratioText(verdict.ratio).padStart(8),
    `${sign} ${verdict.target.limit}×`.padStart(9),
    verdict.pass ? '  PASS' : '  FAIL',
  ].join('');
}

export function deliveryLine(label: string, report: DeliveryReport, drained: boolean): string {
  // With no phones checked there are no faults to count, so zero phones must fail by itself.
  const clean = report.faultyPhones === 0 && drained && report.phones > 0;
  const detail = clean
    ? `${report.phones} phone checks, every event once and in order`
    : `${report.missing} missing, ${report.duplicated} duplicated, ${report.reordered} out of order` +
      `${drained ? '' : ', some events never arrived in time'}` +
      `${report.firstFault ? ` (first: ${report.firstFault})` : ''}`;
  return `${`exactly once, in order (${label})`.padEnd(32)}  ${detail}  ${clean ? 'PASS' : 'FAIL'}`;
}

export function table(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  // Every row needs a cell for each title; a shorter row makes r[i].length throw.
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((r) => r[i].length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  return [line(header), ...rows.map(line)];
}

/** A median with the range it came from, as "1.23 (1.10–1.40)". */
export function spreadText(spread: Spread | readonly number[], digits = 2): string {
  // A plain array has no median property, so raw samples go through spreadOf first.
  const { median, min, max } = 'median' in spread ? spread : spreadOf(spread);
  return `${median.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
}
