// The Authorization header of every later request. It is kept apart from the
// HTTP client so that setting it, as every start does (signed in or not),
// doesn't load the client before the first screen needs it.
let header: string | undefined;
let applyHeader: ((header: string) => void) | undefined;

/**
 * Replaces the Authorization header sent with every later request. A request
 * already under way keeps the header it started with, since axios copies the
 * defaults when a request starts.
 */
export function setAuthorizationToken(token: string | undefined | null): void {
  header = `Bearer ${token ?? ''}`.trimEnd();
  applyHeader?.(header);
}

/** The header as it stands, or undefined when no token was ever set. */
export function authorizationHeader(): string | undefined {
  return header;
}

/** Called once by the HTTP client as it is made: it carries the header from then on. */
export function carryAuthorization(apply: (header: string) => void): void {
  applyHeader = apply;
  if (header !== undefined) apply(header);
}
