import { LIMITS } from '@pavimbra/protocol';
import { z } from 'zod';
import { invalid } from './errors';

export const NAME_MAX = LIMITS.NAME_MAX;
export const CARD_TEXT_MAX = LIMITS.CARD_TEXT_MAX;
export const CARD_COUNT_MAX = LIMITS.CARD_COUNT_MAX;
export const FEEDBACK_MAX = LIMITS.FEEDBACK_MAX;

// Control characters have no place in a name, a card or an id, and PostgreSQL cannot store a
// NUL at all; a lone half of a surrogate pair would be stored as something else than was sent.
const CONTROL_FREE = /^[^\p{Cc}\p{Cs}]*$/u;
// A card and the feedback form are free text over several lines (the app's fields for them are).
const CONTROL_FREE_LINES = /^(?:[\t\n\r]|[^\p{Cc}\p{Cs}])*$/u;
export const CONTROL_MESSAGE = 'A text cannot hold control characters.';

const text = () => z.string().regex(CONTROL_FREE, CONTROL_MESSAGE);

const id = text().min(1, 'An identifier is missing.').max(64, 'An identifier is too long.');
const code = text().max(32, 'A code is too long.');

const name = text().max(NAME_MAX, `A name can be at most ${NAME_MAX} characters.`);
const description = z
  .string()
  .regex(CONTROL_FREE_LINES, CONTROL_MESSAGE)
  .max(CARD_TEXT_MAX, `A card text can be at most ${CARD_TEXT_MAX} characters.`)
  .refine((text) => text.trim().length > 0, 'A card needs a text.');

// The card screen's field gives digits; a numeric text is taken as that number.
const countMessage = `The number of cards must be a whole number from 0 to ${CARD_COUNT_MAX}.`;
const numberOfCard = z
  .union(
    [
      z.number(),
      z
        .string()
        .regex(/^\d{1,2}$/)
        .transform(Number),
    ],
    { error: countMessage },
  )
  .pipe(z.number().int(countMessage).min(0, countMessage).max(CARD_COUNT_MAX, countMessage));

export const OWN_DECK_MAX = 50;

// A deck the creator brings along, as two lists of the same length: a nested record would
// stay outside the request signature, lists of values are inside it.
const ownDeckMessage = `A deck has 1 to ${OWN_DECK_MAX} cards, each with a text and a number.`;
const createRoom = z
  .strictObject({
    card_descriptions: z
      .array(description)
      .min(1, ownDeckMessage)
      .max(OWN_DECK_MAX, ownDeckMessage)
      .optional(),
    card_counts: z.array(numberOfCard).optional(),
  })
  .refine(
    (data) => (data.card_descriptions?.length ?? -1) === (data.card_counts?.length ?? -1),
    ownDeckMessage,
  );

export const deviceIdSchema = text().min(1).max(128);

export const restData = {
  createUser: z.strictObject({ device_id: deviceIdSchema }),
  updateUser: z.strictObject({ name }),
  none: z.strictObject({}),
  createRoom,
  // An invitation's join carries the player's new name, so that it costs one request.
  joinRoom: z.strictObject({ code, name: name.optional() }),
  outRoom: z.strictObject({ zorvel_room_id: id }),
  removeRoom: z.strictObject({ code, zorvel_room_id: id }),
  removeParticipant: z.strictObject({ zorvel_user_id: id, zorvel_room_id: id }),
  createCard: z.strictObject({ description, number_of_card: numberOfCard, zorvel_room_id: id }),
  updateCard: z.strictObject({
    description,
    number_of_card: numberOfCard,
    zorvel_room_card_id: id,
    zorvel_room_id: id,
  }),
  removeCard: z.strictObject({ zorvel_room_card_id: id, zorvel_room_id: id }),
};

export const feedbackForm = z.looseObject({
  'entry.210420274': z
    .string()
    .regex(CONTROL_FREE_LINES, CONTROL_MESSAGE)
    .min(1, 'The feedback is empty.')
    .max(FEEDBACK_MAX, `The feedback can be at most ${FEEDBACK_MAX} characters.`),
});

const finite = z.number().refine(Number.isFinite, 'A number is not finite.');

export const socketPayloads = {
  roomPlayer: z.strictObject({ zorvel_room_id: id, zorvel_user_id: id }),
  room: z.strictObject({ zorvel_room_id: id }),
  startMath: z.strictObject({
    zorvel_room_id: id,
    start: finite.refine((n) => Math.abs(n) <= 1_000_000, 'The start score is out of range.'),
    round: z
      .number()
      .int()
      .min(1, 'A math round has 1 to 10 pairs.')
      .max(10, 'A math round has 1 to 10 pairs.'),
  }),
  selectCard: z.strictObject({ zorvel_room_id: id, zorvel_room_card_id: id }),
  kick: z.strictObject({ zorvel_room_id: id, creator_id: id, zorvel_user_id: id }),
  submitMath: z.strictObject({
    zorvel_room_id: id,
    creator_id: id,
    zorvel_user_id: id,
    result: finite,
    timestamp: finite,
  }),
};

export const socketAuth = z.strictObject({
  device_id: deviceIdSchema,
  ts: z.number(),
  sign: z.string(),
});

/** The data of a request or an event, or a refusal that says what is wrong with it. */
export function parseOrRefuse<S extends z.ZodType>(schema: S, data: unknown): z.infer<S> {
  const parsed = schema.safeParse(data);
  if (parsed.success) return parsed.data;
  // Keeping the inputs makes a parse several times slower, so only a refusal's message pays it.
  const refused = schema.safeParse(data, { reportInput: true });
  throw invalid(firstIssue(refused.error ?? parsed.error));
}

/** The first problem of a failed parse, as a text a player can read. */
function firstIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  if (issue.code === 'unrecognized_keys') {
    const keys = issue.keys.slice(0, 3).map((key) => key.slice(0, 40));
    return `Unexpected field: ${keys.join(', ')}.`;
  }
  const field = issue.path.join('.');
  if (issue.input === undefined && field) return `The field ${field} is missing.`;
  if (issue.code === 'invalid_type' && !field) return 'The request data must be a record.';
  return issue.message;
}
