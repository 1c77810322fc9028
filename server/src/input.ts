// Reading request bodies and path values. Nothing here trusts the client: every
// value is checked for its type and range before use.
import { badRequest, notFound } from './errors';

export type Body = Record<string, unknown>;

/** The JSON body as an object; an absent body counts as an empty one. */
export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request could not be read. Please try again.');
  }
  return body as Body;
}

/** A text field, or undefined when it is absent or not a text. */
export function text(body: Body, field: string): string | undefined {
  const value = body[field];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number given as a JSON number or as a text of digits ("12"); undefined otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(value)) {
    return Number(value.trim());
  }
  return undefined;
}

/** An identifier from the path; anything that is not a positive whole number is simply not found. */
export function pathId(value: string | undefined, message: string): number {
  if (value === undefined || !/^[1-9]\d{0,14}$/.test(value)) throw notFound(message);
  return Number(value);
}
