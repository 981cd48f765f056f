import type { ReactNode } from 'react';
import { useState } from 'react';

export interface StepViewProps {
  /** The index of the page shown. */
  index: number;
  pages: readonly ReactNode[];
  testId?: string;
}

/**
 * Pages that only code moves between (no swiping). A page is built when it is first reached
 * and then stays, so its form keeps its values and its timers start only once it shows; the
 * other pages are out of the layout and of the reading order.
 */
export function StepView({ index, pages, testId }: StepViewProps) {
  const [reached, setReached] = useState(index);
  if (index > reached) setReached(index);
  const builtUpTo = Math.max(reached, index);
  return (
    <div
      data-testid={testId}
      data-step={index}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          className={i === index ? 'step-view-page step-view-current' : 'step-view-page'}
          style={{
            flex: 1,
            minHeight: 0,
            display: i === index ? 'flex' : 'none',
            flexDirection: 'column',
          }}
        >
          {i <= builtUpTo ? page : null}
        </div>
      ))}
    </div>
  );
}
