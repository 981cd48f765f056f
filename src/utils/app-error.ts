/** An error whose message is a human-readable text that screens show as it stands. */
export class AppError extends Error {
  override name = 'AppError';
}

/** The message of a caught value, whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A value that does not have the form it must have (a number, a date). Its message starts
 * with "FormatException", so that it reads as an internal fault also once only its text is
 * passed on: the volunteer sees the unexpected-error message, never the parser's words.
 */
export class FormatError extends RangeError {
  override name = 'FormatException';

  constructor(detail: string) {
    super(`FormatException: ${detail}`);
  }
}
