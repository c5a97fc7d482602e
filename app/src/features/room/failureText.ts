import { strings } from '../../text';

/**
 * What an alert shows for a failed operation: the server's message, which comes in the player's
 * language; anything else gets a readable text of ours rather than a developer's text or code.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    const fromServer = !(failure instanceof Error);
    if (fromServer && typeof message === 'string' && message.trim() !== '') return message;
  }
  // A request that never reached the server fails with a TypeError from the HTTP client.
  if (failure instanceof TypeError) return strings.error_connection;
  return strings.error_unknown;
}
