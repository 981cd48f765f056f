import { boolParser, tryParseInt } from '#/utils/parser';

/** A page or shell that cannot be built from the arguments it was given. */
export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

/** Read with the lenient flag rules: false when absent or "0"/"false"/"FALSE"/"False". */
export function flag(query: URLSearchParams, key: string): boolean {
  return boolParser(query.get(key));
}

/** True only when the value is exactly "true". */
export function exactFlag(query: URLSearchParams, key: string): boolean {
  return query.get(key) === 'true';
}

/** The value as it stands, or undefined when absent. */
export function text(query: URLSearchParams, key: string): string | undefined {
  return query.get(key) ?? undefined;
}

export function requiredText(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  if (value === null) throw new RouteArgumentError(`The query value "${key}" is missing.`);
  return value;
}

function parseWhole(value: string | null): number | undefined {
  return value === null ? undefined : (tryParseInt(value) ?? undefined);
}

/** A whole number, or undefined when absent or not a number. */
export function intOrNone(query: URLSearchParams, key: string): number | undefined {
  return parseWhole(query.get(key));
}

export function requiredInt(query: URLSearchParams, key: string): number {
  const n = parseWhole(query.get(key));
  if (n === undefined)
    throw new RouteArgumentError(`The query value "${key}" must be a whole number.`);
  return n;
}

/** An e-mail from a link: a "+" that was not encoded arrives as a space, so spaces become "+". */
export function email(query: URLSearchParams, key: string): string | undefined {
  return query.get(key)?.replaceAll(' ', '+');
}

/**
 * The extra when it passes the given test (`isTree`, or `(v) => v instanceof Foo`); otherwise
 * the page cannot be built. A test, not a class: a plain function has a prototype too, so the
 * two cannot be told apart safely.
 */
export function requiredExtra<T>(
  extra: unknown,
  test: (value: unknown) => value is T,
  what: string,
): T {
  if (test(extra)) return extra;
  throw new RouteArgumentError(`This page needs ${what}.`);
}
