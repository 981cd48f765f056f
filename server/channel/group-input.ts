// Checks of what the group pushes carry: a refused value answers with a PushError.
import type { ServerContext } from '../context.ts';
import { isRecord, type Row } from '../store/rows.ts';
import { integer, PushError, text } from './push-handlers.ts';

/**
 * Turns untyped payload values into typed ones, or throws a PushError saying what is wrong. Where
 * a value is required, a null from text is folded into an empty string, so a missing value and a
 * blank one meet the same refusal. The optional checks let absence through instead, as null or an
 * empty list. The store is read only to look up a country, and nothing is written.
 */
const PERIOD_TYPES = ['year', 'month', 'day'];
const MAX_QUESTIONS = 3;
const MAX_WORDS = 100;

export function map(value: unknown, field: string): Row {
  if (!isRecord(value)) throw new PushError(`${field} must be an object`);
  return value;
}

function words(value: string): number {
  // Splitting an empty string gives one empty piece, so without the filter a blank text would
  // count as one word instead of none.
  return value.trim().split(/\s+/).filter(Boolean).length;
}

export function description(value: unknown, field = 'Description'): string | null {
  const t = text(value, field, 5000);
  if (t !== null && words(t) > MAX_WORDS)
    throw new PushError(`${field} must be at most ${MAX_WORDS} words`);
  return t;
}

export function groupName(value: unknown): string {
  // Trimming comes before measuring: a name of three letters padded with spaces counts 3, and one
  // made of spaces alone is refused as empty.
  const name = text(value, 'name', 1000)?.trim() ?? '';
  if (name.length < 1 || name.length > 40)
    throw new PushError('Group name must be 1 to 40 characters');
  return name;
}

export function goal(value: unknown, field: string): number {
  const n = integer(value, field);
  if (n === null || n < 1) throw new PushError(`${field} must be a whole number of at least 1`);
  return n;
}

export function periodType(value: unknown): string {
  const t = text(value, 'period_goal_type', 20)?.toLowerCase() ?? '';
  if (!PERIOD_TYPES.includes(t))
    throw new PushError('period_goal_type must be "year", "month" or "day"');
  return t;
}

export function flag(value: unknown, field: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new PushError(`${field} must be true or false`);
  return value;
}

/** The questions as the app sends them: JSON texts of {title, orderNo}, at most three. */
export function questions(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new PushError('questions must be a list');
  if (value.length > MAX_QUESTIONS)
    throw new PushError(`A group has at most ${MAX_QUESTIONS} questions`);
  return value.map((q: unknown) => {
    let parsed: unknown = q;
    if (typeof q === 'string') {
      try {
        parsed = JSON.parse(q);
      } catch {
        // Text that does not parse becomes null and fails the record check below, so the client
        // gets the same PushError as for a missing title instead of a raw syntax error.
        parsed = null;
      }
    }
    if (
      !isRecord(parsed) ||
      typeof parsed.title !== 'string' ||
      parsed.title.trim() === '' ||
      parsed.title.length > 500 ||
      !Number.isInteger(parsed.orderNo)
    ) {
      throw new PushError('Each question needs a title and a whole orderNo');
    }
    // Rebuilding from the two checked fields drops other keys and gives objects and JSON texts the
    // same stored form.
    return JSON.stringify({ title: parsed.title, orderNo: parsed.orderNo });
  });
}

export function country(ctx: ServerContext, value: unknown): string {
  const name = text(value, 'country', 100);
  const known = ctx.store.countryByName(name);
  if (!known) throw new PushError(`Unknown country: ${String(name ?? '').slice(0, 100)}`);
  // The store's own name is returned, not the text the client sent.
  return known.name;
}

export function choice(value: unknown, allowed: string[], what: string): string {
  const t = text(value, what, 40)?.toLowerCase() ?? '';
  // The value is already lower case here, so the entries of allowed must be too: "Block" matches
  // 'block', but an entry 'Block' could not be matched.
  if (!allowed.includes(t)) throw new PushError(`Unknown ${what}: ${t}`);
  return t;
}

export function reportInput(value: unknown): { reason: string; description: string } {
  const input = map(value, 'input');
  const reason = text(input.reason, 'reason', 500)?.trim() ?? '';
  if (reason === '') throw new PushError('Report reason is required');
  const body = description(input.description, 'Report description')?.trim() ?? '';
  if (body === '') throw new PushError('Report description is required');
  return { reason, description: body };
}
