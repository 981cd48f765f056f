/** An error whose message is a human-readable text that screens show as it stands. */
export class AppError extends Error {
  override name = 'AppError';
}
