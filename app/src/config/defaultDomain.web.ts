/** A web build talks to the server that served its page. */
export function defaultDomain(): string {
  return window.location.origin;
}
