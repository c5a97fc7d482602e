export interface EventRule {
  perSecond: number;
  burst: number;
  /** Refusals a connection may pile up, less what each calm moment forgives, before it is cut. */
  floodRefusals: number;
}

export type Spent = 'ok' | 'refused' | 'flood';

/**
 * A token bucket of one connection's events: `burst` at once, `perSecond` on average. Refusals
 * pile up and drain at the same pace, so that a client a little too fast is only refused while a
 * sustained flood reaches the flood mark and is cut.
 */
export class EventBudget {
  private tokens: number;
  private refusals = 0;

  constructor(
    private readonly rule: EventRule,
    private at: number,
  ) {
    this.tokens = rule.burst;
  }

  spend(now: number): Spent {
    const regained = (Math.max(0, now - this.at) / 1000) * this.rule.perSecond;
    this.at = Math.max(this.at, now);
    this.tokens = Math.min(this.rule.burst, this.tokens + regained);
    this.refusals = Math.max(0, this.refusals - regained);
    if (this.tokens >= 1) {
      this.tokens -= 1;
      return 'ok';
    }
    this.refusals += 1;
    return this.refusals > this.rule.floodRefusals ? 'flood' : 'refused';
  }
}
