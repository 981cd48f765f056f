import type { CSSProperties } from 'react';

/** Inner spacing: one number for all sides, or per side (absent sides are 0). */
export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number }
  | { horizontal?: number; vertical?: number };

export function insetsToCss(insets: Insets): CSSProperties['padding'] {
  if (typeof insets === 'number') return insets;
  if ('horizontal' in insets || 'vertical' in insets) {
    const h = 'horizontal' in insets ? (insets.horizontal ?? 0) : 0;
    const v = 'vertical' in insets ? (insets.vertical ?? 0) : 0;
    return `${v}px ${h}px`;
  }
  const i = insets as { top?: number; right?: number; bottom?: number; left?: number };
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

/** Corner radii: one number for all corners or per corner. */
export type Radii =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export function radiiToCss(radii: Radii): CSSProperties['borderRadius'] {
  if (typeof radii === 'number') return radii;
  return `${radii.topLeft ?? 0}px ${radii.topRight ?? 0}px ${radii.bottomRight ?? 0}px ${radii.bottomLeft ?? 0}px`;
}
