import type { Writes } from './writes';

/** What players wrote to the makers. */
export class Feedback {
  constructor(
    private readonly writes: Writes,
    private readonly now: () => number,
  ) {}

  async addFeedback(text: string): Promise<void> {
    await this.writes.write((trx) =>
      trx.insertInto('feedback').values({ text, created_at: this.now() }).execute(),
    );
  }

  /** How many entries the feedback table holds, for its cap. */
  async feedbackCount(): Promise<number> {
    const { count } = await this.writes.db
      .selectFrom('feedback')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(count);
  }
}
