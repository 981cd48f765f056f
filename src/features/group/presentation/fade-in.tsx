import type { ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { fadeTransition } from '#/common-widgets/widgets/transitions';

/** Fades its content in when it first shows; a new `key` on it cross-fades to new content. */
export function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) fadeTransition(ref.current, { durationMs });
  }, [durationMs]);
  return <div ref={ref}>{children}</div>;
}
