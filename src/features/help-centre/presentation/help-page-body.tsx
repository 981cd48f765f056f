import type { ReactNode } from 'react';

/** The body of a help page: one column, at most 540 wide and centred. */
export function HelpPageBody({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        padding: 20,
        width: '100%',
        maxWidth: 540,
        alignSelf: 'center',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
