import formBody from '@fastify/formbody';
import { API_PATHS, FEEDBACK_FIELD } from '@pavimbra/protocol';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../data/store';
import { TooManyError } from '../errors';
import { feedbackForm } from '../schemas';
import type { RestLimits } from './limits';
import type { ZodTypeProvider } from './zodRoutes';

// A form field percent-encodes each character into up to 9 bytes.
const FEEDBACK_BODY_LIMIT = 40 * 1024;

// A full table is emptied by whoever reads the feedback; until then it is worth asking again later.
const FULL_RETRY_MS = 60 * 60 * 1000;

// Counting the table walks all of it, so it is counted now and then and followed here in between.
const RECOUNT_MS = 10_000;

interface FeedbackDeps {
  store: Store;
  limits: RestLimits;
  /** Past this many entries new ones are refused, so that what is there is never lost. */
  maxEntries: number;
  now: () => number;
}

/** The feedback form's receiver: one URL-encoded field, unsigned as a web form is. */
export async function feedbackRoutes(app: FastifyInstance, deps: FeedbackDeps) {
  let stored = 0;
  let countedAt = -Infinity;
  // Entries being written, which the table's count does not hold yet.
  let writing = 0;
  const recount = async () => {
    if (deps.now() - countedAt < RECOUNT_MS) return;
    countedAt = deps.now();
    stored = await deps.store.feedback.feedbackCount();
  };

  await app.register(formBody, { bodyLimit: FEEDBACK_BODY_LIMIT });
  app.withTypeProvider<ZodTypeProvider>().post(API_PATHS.FEEDBACK, {
    bodyLimit: FEEDBACK_BODY_LIMIT,
    // Counted before the body is read, so that a flood past the limit costs little.
    onRequest: (request) => deps.limits.feedback(deps.limits.addressOf(request)),
    schema: { body: feedbackForm },
    handler: async (request) => {
      await recount();
      // Checked and counted in one step, so that posts in flight together cannot pass the cap.
      if (stored + writing >= deps.maxEntries) {
        throw new TooManyError(
          FULL_RETRY_MS,
          'The feedback box is full for now. Please try again later.',
        );
      }
      writing += 1;
      try {
        await deps.store.feedback.addFeedback(request.body[FEEDBACK_FIELD]);
        stored += 1;
      } finally {
        writing -= 1;
      }
      return { data: true };
    },
  });
}
