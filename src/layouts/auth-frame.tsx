import type { ReactNode } from 'react';

/** The auth pages' frame: the header over a column that fills the rest of the height. */
export function AuthFrame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div
      className="auth-layout"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
      }}
    >
      {header}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
