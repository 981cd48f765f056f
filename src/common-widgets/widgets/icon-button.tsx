import type { ReactNode } from 'react';

export interface IconButtonProps {
  /** The button's accessible name; the icon itself is hidden from assistive technology. */
  label: string;
  onClick: () => void;
  padding?: number;
  children: ReactNode;
}

/** A bare button around one icon: no fill, no border. */
export function IconButton({ label, onClick, padding = 4, children }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        background: 'transparent',
        border: 'none',
        padding,
        display: 'inline-flex',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
