import type { CSSProperties, ReactNode, RefObject } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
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
  /** Its action is under way: it says so and takes no tap until it is done. */
  busy?: boolean;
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
  busy = false,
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
  const buttonRef = useRef<HTMLButtonElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  const scale = useFitScale(buttonRef, contentRef);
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
      className="app-button has-tap-area"
      data-button-type={type}
      data-testid={testId}
      style={style}
      ref={buttonRef}
      disabled={inactive}
      aria-label={ariaLabel}
      aria-busy={busy || undefined}
      onClick={inactive || busy ? undefined : onPressed}
    >
      <span className="tap-area" aria-hidden />
      <span
        ref={contentRef}
        data-scale={scale === 1 ? undefined : scale.toFixed(3)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          maxWidth: '100%',
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: 'center',
        }}
      >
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

/** The factor that fits content of `content` px into `available` px, never above 1. */
export function fitScale(available: number, content: number): number {
  if (!(available > 0) || !(content > available)) return 1;
  return available / content;
}

/** Scales the content down as a whole when the button is given less height than it needs. */
function useFitScale(
  buttonRef: RefObject<HTMLButtonElement | null>,
  contentRef: RefObject<HTMLSpanElement | null>,
): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const button = buttonRef.current;
    const content = contentRef.current;
    if (button === null || content === null) return;
    const measure = (): void => {
      const css = getComputedStyle(button);
      const padding = (parseFloat(css.paddingTop) || 0) + (parseFloat(css.paddingBottom) || 0);
      // offsetHeight ignores the transform, so the measure does not feed on itself.
      setScale(fitScale(button.clientHeight - padding, content.offsetHeight));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(button);
    observer.observe(content);
    return () => observer.disconnect();
  }, [buttonRef, contentRef]);
  return scale;
}
