/*
 * Turns a named text type plus optional overrides into inline CSS in two steps. getTextStyle
 * merges the input with the defaults table into a plain style, and textStyleToCss translates that
 * style for React, adding the line limit. Optional values that nobody set are left out at both
 * steps, so the browser's or an inherited value applies.
 */
import type { CSSProperties } from 'react';
import { AppColors } from './colors';

export const AppTextType = {
  body: 'body',
  bodyMedium: 'bodyMedium',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
} as const;
export type AppTextType = (typeof AppTextType)[keyof typeof AppTextType];

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type FontStyle = 'normal' | 'italic';

interface TextStyleDefaults {
  fontSize: number;
  color: string;
  fontWeight: FontWeight;
  /** Line height as a multiple of the size; absent means the browser's normal line height. */
  lineHeight?: number;
}

/**
 * The Record type makes the compiler demand an entry here for each new AppTextType.
 */
export const TEXT_STYLE_DEFAULTS: Readonly<Record<AppTextType, TextStyleDefaults>> = {
  body: { fontSize: 16, color: AppColors.textBody, fontWeight: 400 },
  bodyMedium: { fontSize: 14, color: AppColors.textBody, fontWeight: 500 },
  h1: { fontSize: 48, color: AppColors.black, fontWeight: 600, lineHeight: 1.2 },
  h2: { fontSize: 32, color: AppColors.black, fontWeight: 500 },
  h3: { fontSize: 24, color: AppColors.textDark, fontWeight: 600, lineHeight: 1.33 },
  h4: { fontSize: 20, color: AppColors.textH4, fontWeight: 500 },
  h5: { fontSize: 18, color: AppColors.textDark, fontWeight: 500, lineHeight: 1.22 },
};

export interface TextStyleInput {
  color?: string;
  fontSize?: number;
  fontStyle?: FontStyle;
  fontWeight?: FontWeight;
  /**
   * A multiple of the font size, not pixels; it overrides the default `lineHeight`.
   */
  height?: number;
  overflow?: TextOverflow;
  type: AppTextType;
}

/** The resolved text style: each given value, else the style's default. */
export interface AppTextStyle {
  color: string;
  fontSize: number;
  fontWeight: FontWeight;
  fontStyle?: FontStyle;
  lineHeight?: number;
  overflow?: TextOverflow;
}

/**
 * Overrides use `??`, so a given 0 is kept and only a missing value takes the default.
 */
export function getTextStyle(input: TextStyleInput): AppTextStyle {
  const d = TEXT_STYLE_DEFAULTS[input.type];
  const style: AppTextStyle = {
    color: input.color ?? d.color,
    fontSize: input.fontSize ?? d.fontSize,
    fontWeight: input.fontWeight ?? d.fontWeight,
  };
  // The default multiple follows an overridden size: h3 at fontSize 20 keeps 1.33, about 26.6px
  // per line.
  const lineHeight = input.height ?? d.lineHeight;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  if (input.fontStyle !== undefined) style.fontStyle = input.fontStyle;
  if (input.overflow !== undefined) style.overflow = input.overflow;
  return style;
}

/** A resolved text style as inline CSS, with the line limit when one is given. */
export function textStyleToCss(style: AppTextStyle, maxLines?: number): CSSProperties {
  const css: CSSProperties = {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    margin: 0,
  };
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  // A limit of 0 or less counts as no limit.
  const cut = maxLines !== undefined && maxLines > 0;
  if (cut) {
    // Line clamping needs this display and orientation together with the hidden overflow; without
    // them the limit has no effect.
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = maxLines;
    css.overflow = 'hidden';
  }
  if (style.overflow === 'ellipsis') {
    css.textOverflow = 'ellipsis';
    css.overflow = 'hidden';
    // An ellipsis on a single line needs text that cannot wrap. With a higher limit the text must
    // wrap, and the clamp draws the ellipsis.
    if (maxLines === 1) css.whiteSpace = 'nowrap';
  } else if (style.overflow === 'clip' || style.overflow === 'fade') {
    // Both cut the text hard, as no gradient is drawn for 'fade'. 'visible' sets nothing, so a
    // line limit still hides the rest.
    css.overflow = 'hidden';
  }
  return css;
}
