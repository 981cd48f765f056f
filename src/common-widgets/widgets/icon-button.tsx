import type { ReactNode } from 'react';

export interface IconButtonProps {
  /** The button's accessible name; the icon itself is hidden from assistive technology. */
  label: string;
  onClick: () => void;
  padding?: number;
  /** Set for an on/off toggle: its state, read out as pressed or not. */
  pressed?: boolean;
  testId?: string;
  children: ReactNode;
}

/** A bare button around one icon: no fill, no border. */
export function IconButton({
  label,
  onClick,
  padding = 4,
  pressed,
  testId,
  children,
}: IconButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      className="has-tap-area"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      style={{
        background: 'transparent',
        border: 'none',
        padding,
        display: 'inline-flex',
        cursor: 'pointer',
      }}
    >
      <span className="tap-area" aria-hidden />
      {children}
    </button>
  );
}
