/*
 * Renders a bare native button that looks like a text link, with an optional icon on either side
 * of the text. The underline is the button's bottom border, so it also runs beneath the icons and
 * the padding.
 */
import type { ReactNode } from 'react';
import type { FontWeight } from '#/theme/text-styles';
import type { Insets } from './insets';
import { insetsToCss } from './insets';

export interface AppTextButtonProps {
  text: string;
  color: string;
  underline: boolean;
  fontWeight: FontWeight;
  fontSize: number;
  /**
   * Without a handler the button is still rendered and enabled; only its cursor changes to the
   * default one.
   */
  onTap?: () => void;
  /**
   * Used as a unitless line height, a multiple of `fontSize` and not pixels: 1.5 at size 14 gives
   * 21 px.
   */
  height?: number;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  padding?: Insets;
}

/** A link-like text with optional icons. */
export function AppTextButton({
  text,
  color,
  underline,
  fontWeight,
  fontSize,
  onTap,
  height,
  leadingIcon,
  trailingIcon,
  padding,
}: AppTextButtonProps) {
  return (
    <button
      type="button"
      className="app-text-button has-tap-area"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: 'transparent',
        border: 'none',
        borderBottom: underline ? `1px solid ${color}` : 'none',
        borderRadius: 0,
        padding: padding === undefined ? 0 : insetsToCss(padding),
        margin: 0,
        cursor: onTap ? 'pointer' : 'default',
        fontFamily: 'inherit',
        color,
        fontSize,
        fontWeight,
        lineHeight: height ?? 1,
      }}
    >
      <span className="tap-area" aria-hidden />
      {leadingIcon !== undefined && (
        <span style={{ display: 'inline-flex', marginRight: 4 }}>{leadingIcon}</span>
      )}
      <span>{text}</span>
      {trailingIcon !== undefined && (
        <span style={{ display: 'inline-flex', marginLeft: 4 }}>{trailingIcon}</span>
      )}
    </button>
  );
}
