import formBody from '@fastify/formbody';
import { API_PATHS, FEEDBACK_FIELD } from '@pavimbra/protocol';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../data/store';
import { feedbackForm, parseOrRefuse } from '../schemas';

// A form field percent-encodes each character into up to 9 bytes.
const FEEDBACK_BODY_LIMIT = 40 * 1024;

/** The feedback form's receiver: one URL-encoded field, unsigned as a web form is. */
export async function feedbackRoutes(app: FastifyInstance, { store }: { store: Store }) {
  await app.register(formBody, { bodyLimit: FEEDBACK_BODY_LIMIT });
  app.post(API_PATHS.FEEDBACK, { bodyLimit: FEEDBACK_BODY_LIMIT }, async (request) => {
    const form = parseOrRefuse(feedbackForm, request.body);
    await store.addFeedback(form[FEEDBACK_FIELD]);
    return { data: true };
  });
}
