import { errorText } from './app-error';

/**
 * The app's one way to write diagnostics. Every line is redacted before it leaves: values of
 * tokens, passwords, codes and e-mail addresses never reach the console.
 */

export const LogLevel = {
  debug: 10,
  info: 20,
  warn: 30,
  error: 40,
  silent: 100,
} as const;

export type LogLevel = keyof typeof LogLevel;

type WritingLevel = Exclude<LogLevel, 'silent'>;

export type LogSink = (level: WritingLevel, line: string) => void;

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

const REDACTED = '[redacted]';

/** Keys whose values are secret or personal, in any casing and inside longer names. */
const SECRET_KEY =
  /token|password|passwd|secret|code|otp|e-?mail|authori[sz]ation|cookie|signature|credential/i;

const EMAIL = /[\w.!#$%&'*+/=?^`{|}~-]+@[\w-]+(?:\.[\w-]+)+/g;
/** Three base64url parts, the first starting like a JSON header: a JWT. */
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
const SECRET_WORDS =
  'access[_-]?token|refresh[_-]?token|token|password|passwd|secret|code|otp|pin|signature|sig|api[_-]?key|authorization';
/** `token=abc`, `password: abc`, `"code":"123"` and query parameters such as `?X-Amz-Signature=`. */
const SECRET_PAIR = new RegExp(
  `((?:${SECRET_WORDS})["']?\\s*[:=]\\s*)(?!\\[redacted\\])("[^"]*"|'[^']*'|[^\\s&,;"'})\\]]+)`,
  'gi',
);
const SIGNED_QUERY = /([?&][\w-]*(?:signature|credential|token|key)[\w-]*=)[^&\s"']+/gi;

/** The line with every secret-looking value replaced. */
export function redactText(text: string): string {
  return text
    .replace(JWT, REDACTED)
    .replace(BEARER, (_, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(SIGNED_QUERY, `$1${REDACTED}`)
    .replace(SECRET_PAIR, `$1${REDACTED}`)
    .replace(EMAIL, REDACTED);
}

/** A detail as text: errors by their message, objects as JSON with secret keys hidden. */
function detailText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return errorText(detail);
  if (detail === null || typeof detail !== 'object') return String(detail);
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(detail, (key, value: unknown) => {
      if (key !== '' && SECRET_KEY.test(key) && value !== null && typeof value !== 'object') {
        return REDACTED;
      }
      if (value instanceof Error) return errorText(value);
      if (value !== null && typeof value === 'object') {
        if (seen.has(value)) return '[cycle]';
        seen.add(value);
      }
      return value;
    });
  } catch {
    return String(detail);
  }
}

/** The message and its details joined by blanks, then redacted. */
export function formatLogLine(message: string, details: readonly unknown[]): string {
  return redactText([message, ...details.map(detailText)].join(' '));
}

const consoleSink: LogSink = (level, line) => {
  // The logger is the one module that writes to the console.
  // eslint-disable-next-line no-console
  console[level](line);
};

const defaultLevel = (): LogLevel => (import.meta.env?.PROD ? 'info' : 'debug');

let threshold: LogLevel = defaultLevel();
let sink: LogSink = consoleSink;

/** Lines below this level are dropped; 'silent' drops them all. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

/** Where lines go (the console unless replaced); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

function write(level: WritingLevel, message: string, details: readonly unknown[]): void {
  if (LogLevel[level] < LogLevel[threshold]) return;
  try {
    sink(level, formatLogLine(message, details));
  } catch {
    // A failing sink must never break the caller.
  }
}

export const logger: Logger = {
  debug: (message, ...details) => write('debug', message, details),
  info: (message, ...details) => write('info', message, details),
  warn: (message, ...details) => write('warn', message, details),
  error: (message, ...details) => write('error', message, details),
};
