import { onTestFinished } from 'vitest';
import { setLogSink } from '#/utils/logger';

export interface LoggedLine {
  readonly level: string;
  readonly line: string;
}

/**
 * Collects what the app logs during the current test instead of printing it, so that a test
 * that expects a failure can assert its line and a passing run prints no error-looking lines.
 */
export function captureLog(): LoggedLine[] {
  const lines: LoggedLine[] = [];
  const previous = setLogSink((level, line) => {
    lines.push({ level, line });
  });
  onTestFinished(() => {
    setLogSink(previous);
  });
  return lines;
}
