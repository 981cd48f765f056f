import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '#/theme/colors';
import type { FontWeight } from '#/theme/text-styles';
import type { Insets, Radii } from './insets';
import { insetsToCss, radiiToCss } from './insets';

export const ButtonType = {
  filled: 'filled',
  outlined: 'outlined',
  disable: 'disable',
} as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export interface AppButtonProps {
  /** The action; absent means the button cannot be pressed. */
  onPressed?: () => void;
  color?: string;
  textColor?: string;
  bgColor?: string;
  type?: ButtonType;
  weight?: FontWeight;
  fontSize?: number;
  fontHeight?: number;
  label?: string;
  child?: ReactNode;
  icon?: ReactNode;
  afterIcon?: ReactNode;
  gap?: number;
  padding?: Insets;
  borderRadius?: Radii;
  fullWidth?: boolean;
  /** Accessible name when the button shows no text. */
  ariaLabel?: string;
  htmlType?: 'button' | 'submit';
  testId?: string;
}

const DEFAULT_PADDING = '8px 12px';
// A text button's default shape is a stadium.
const DEFAULT_RADIUS = 9999;

/** The button of every screen and dialog, in three looks. */
export function AppButton({
  onPressed,
  color = AppColors.primary,
  textColor,
  bgColor,
  type = ButtonType.filled,
  weight = 400,
  fontSize = 14,
  fontHeight = 1.42,
  label,
  child,
  icon,
  afterIcon,
  gap = 4,
  padding,
  borderRadius,
  fullWidth = false,
  ariaLabel,
  htmlType = 'button',
  testId,
}: AppButtonProps) {
  let fill: string;
  let fg: string;
  let border = 'none';
  if (type === ButtonType.filled) {
    fill = color;
    fg = textColor ?? AppColors.white;
  } else if (type === ButtonType.outlined) {
    fill = bgColor ?? AppColors.white;
    fg = textColor ?? color;
    border = `1px solid ${fg}`;
  } else {
    fill = AppColors.disabledFill;
    fg = AppColors.disabledGrey;
  }
  const inactive = type === ButtonType.disable || onPressed === undefined;
  const style: CSSProperties = {
    display: fullWidth ? 'flex' : 'inline-flex',
    width: fullWidth ? '100%' : undefined,
    // Shares a row equally with its neighbours; in a column it keeps its own height.
    flex: fullWidth ? '1 1 0' : undefined,
    maxHeight: fullWidth ? 'max-content' : undefined,
    alignItems: 'center',
    justifyContent: 'center',
    background: fill,
    color: fg,
    border,
    borderRadius: borderRadius === undefined ? DEFAULT_RADIUS : radiiToCss(borderRadius),
    padding: padding === undefined ? DEFAULT_PADDING : insetsToCss(padding),
    fontFamily: 'inherit',
    fontSize,
    fontWeight: weight,
    lineHeight: fontHeight,
    cursor: inactive ? 'default' : 'pointer',
    minWidth: 0,
    boxSizing: 'border-box',
  };
  return (
    <button
      type={htmlType}
      className="app-button"
      data-button-type={type}
      data-testid={testId}
      style={style}
      disabled={inactive}
      aria-label={ariaLabel}
      onClick={inactive ? undefined : onPressed}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
        {icon !== undefined && (
          <>
            <span style={{ display: 'inline-flex' }}>{icon}</span>
            {label !== undefined && <span aria-hidden style={{ width: gap, flex: 'none' }} />}
          </>
        )}
        {child ?? <span>{label ?? ''}</span>}
        {afterIcon !== undefined && (
          <>
            <span aria-hidden style={{ width: gap, flex: 'none' }} />
            <span style={{ display: 'inline-flex' }}>{afterIcon}</span>
          </>
        )}
      </span>
    </button>
  );
}
