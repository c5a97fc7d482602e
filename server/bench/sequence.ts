/** How one phone's received events compare with what its room was sent. */
export interface SequenceCheck {
  missing: number;
  /**
   * Counts surplus copies and also events that were never expected.
   */
  duplicated: number;
  /**
   * True only when both counts are zero, so a lost event is not reported as disorder too.
   */
  reordered: boolean;
}

export interface DeliveryReport {
  phones: number;
  faultyPhones: number;
  missing: number;
  duplicated: number;
  /**
   * Phones with a wrong order, not events.
   */
  reordered: number;
  firstFault?: string;
}

function counts(keys: readonly string[]): Map<string, number> {
  const table = new Map<string, number>();
  for (const key of keys) table.set(key, (table.get(key) ?? 0) + 1);
  return table;
}

/** Exactly once and in order means the received list equals the expected one. */
export function checkSequence(
  expected: readonly string[],
  received: readonly string[],
): SequenceCheck {
  // Compared by occurrence: with S C S expected and S C C received, one S is missing and one C
  // duplicated.
  const want = counts(expected);
  const got = counts(received);
  let missing = 0;
  let duplicated = 0;
  for (const [key, n] of want) missing += Math.max(0, n - (got.get(key) ?? 0));
  for (const [key, n] of got) duplicated += Math.max(0, n - (want.get(key) ?? 0));
  // The length test is needed because every looks only at expected positions and would accept
  // extra events at the end.
  const same =
    expected.length === received.length && expected.every((key, i) => key === received[i]);
  return { missing, duplicated, reordered: missing === 0 && duplicated === 0 && !same };
}

export function isClean(check: SequenceCheck): boolean {
  return check.missing === 0 && check.duplicated === 0 && !check.reordered;
}

export function emptyReport(): DeliveryReport {
  return { phones: 0, faultyPhones: 0, missing: 0, duplicated: 0, reordered: 0 };
}

/** Adds one phone's check to a report; the first fault is kept as an example. */
export function addCheck(report: DeliveryReport, check: SequenceCheck, label: string): void {
  report.phones += 1;
  report.missing += check.missing;
  report.duplicated += check.duplicated;
  report.reordered += check.reordered ? 1 : 0;
  // The totals are already added, and a clean check contributes zeros to them.
  if (isClean(check)) return;
  report.faultyPhones += 1;
  // Later faults leave the first text alone.
  report.firstFault ??= `${label}: ${check.missing} missing, ${check.duplicated} duplicated${
    check.reordered ? ', out of order' : ''
  }`;
}

/**
 * Sums into a new report and leaves the inputs unchanged. The order of the reports decides whose
 * first fault is kept.
 */
export function mergeReports(reports: readonly DeliveryReport[]): DeliveryReport {
  const total = emptyReport();
  for (const report of reports) {
    total.phones += report.phones;
    total.faultyPhones += report.faultyPhones;
    total.missing += report.missing;
    total.duplicated += report.duplicated;
    total.reordered += report.reordered;
    total.firstFault ??= report.firstFault;
  }
  return total;
}
