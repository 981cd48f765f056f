/** An error whose message is a human-readable text that screens show as it stands. */
export class AppError extends Error {
  override name = 'AppError';
}

/** The message of a caught value, whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
