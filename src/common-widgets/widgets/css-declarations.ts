import type { CSSProperties } from 'react';

// Properties whose plain numbers carry no unit, as React writes them.
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);

/**
 * A style object written as CSS declarations, for rules that inline styles cannot reach
 * (`::placeholder`). Characters that could end the rule are dropped from the values.
 */
export function cssDeclarations(style: CSSProperties): string {
  const out: string[] = [];
  for (const [key, raw] of Object.entries(style) as [string, unknown][]) {
    if (raw === undefined || raw === null || raw === '') continue;
    if (typeof raw !== 'string' && typeof raw !== 'number') continue;
    const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const value =
      typeof raw === 'number' && !UNITLESS.has(key) && raw !== 0 ? `${raw}px` : String(raw);
    out.push(`${name}:${value.replace(/[;{}<>]/g, '')}`);
  }
  return out.join(';');
}
