import type { CSSProperties, ReactNode } from 'react';
import { motionMs } from '#/theme/motion';

export interface CrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  durationMs: number;
}

/**
 * Two children in one place, fading from one to the other; the box takes the shown child's
 * height, and the hidden one can be neither seen nor reached.
 */
export function CrossFade({ first, second, showSecond, durationMs }: CrossFadeProps) {
  const ms = motionMs(durationMs);
  const layer = (shown: boolean): CSSProperties => ({
    opacity: shown ? 1 : 0,
    transition: `opacity ${ms}ms ease`,
    // The shown layer inherits its visibility, so a fade inside a hidden one stays hidden.
    ...(shown ? {} : { visibility: 'hidden', position: 'absolute', inset: '0 0 auto 0' }),
  });
  return (
    <div style={{ position: 'relative' }}>
      <div style={layer(!showSecond)} inert={showSecond} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      <div style={layer(showSecond)} inert={!showSecond} aria-hidden={!showSecond || undefined}>
        {second}
      </div>
    </div>
  );
}
