/** A server answer counts when it is not absent, empty text, zero, false or null. */
export function isPresent(answer: unknown): boolean {
  return Boolean(answer);
}
