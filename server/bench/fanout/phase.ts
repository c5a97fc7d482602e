import { addCheck, checkSequence, emptyReport, type DeliveryReport } from '../sequence';

/** What one client process measured in one phase. */
export interface PhaseResult {
  latencies: Float64Array;
  deliveries: number;
  report: DeliveryReport;
  drained: boolean;
}

/** Latencies and delivery counts of the phase that is running. */
export class PhaseRecorder {
  private latencies: number[] = [];
  deliveries = 0;

  delivered(latencyMicros?: number): void {
    this.deliveries += 1;
    if (latencyMicros !== undefined) this.latencies.push(latencyMicros);
  }

  finish(logs: readonly RoomLog[], drained: boolean): PhaseResult {
    const report = emptyReport();
    for (const log of logs) log.check(report);
    return {
      latencies: Float64Array.from(this.latencies),
      deliveries: this.deliveries,
      report,
      drained,
    };
  }
}

/** The events a room was sent in a phase, and what each of its phones received. */
export class RoomLog {
  expected: string[] = [];
  received: string[][];

  constructor(
    readonly label: string,
    phones: number,
  ) {
    this.received = Array.from({ length: phones }, () => []);
  }

  reset(): void {
    this.expected = [];
    this.received = this.received.map(() => []);
  }

  complete(): boolean {
    return this.received.every((list) => list.length >= this.expected.length);
  }

  check(report: DeliveryReport): void {
    this.received.forEach((list, phone) =>
      addCheck(report, checkSequence(this.expected, list), `${this.label} phone ${phone}`),
    );
  }
}
