/*
 * Renders a piece of text as one element whose inline CSS comes from a text type plus optional
 * overrides. The general component resolves the style, converts it to CSS and layers the caller's
 * own style and alignment on top. Each named form is a thin wrapper that fixes the type, fills in
 * default colour, size or weight, and hands the rest to the general component. The exported object
 * is the general component itself with the named forms attached as properties, so both ways of use
 * share one rendering path.
 */
import type { CSSProperties } from 'react';
import type { FontStyle, FontWeight, TextOverflow } from '#/theme/text-styles';
import { AppTextType, getTextStyle, textStyleToCss } from '#/theme/text-styles';
import { AppColors } from '#/theme/colors';

export { AppTextType };

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface AppTextProps {
  text: string;
  type: AppTextType;
  color?: string;
  fontSize?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  fontWeight?: FontWeight;
  height?: number;
  align?: TextAlign;
  fontStyle?: FontStyle;
  /** The element to render; headings keep their outline in the page. */
  as?: 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'label';
  id?: string;
  className?: string;
  style?: CSSProperties;
}

/** The styled text of every screen. */
function AppTextView({
  text,
  type,
  color,
  fontSize,
  maxLines,
  overflow,
  fontWeight,
  height,
  align,
  fontStyle,
  as,
  id,
  className,
  style,
}: AppTextProps) {
  const resolved = getTextStyle({ color, fontSize, fontStyle, fontWeight, height, overflow, type });
  // The caller's `style` is spread last, so it wins over the resolved text style. `align` is
  // written after that and so wins over a `textAlign` inside `style`.
  const css: CSSProperties = { ...textStyleToCss(resolved, maxLines), ...style };
  if (align !== undefined) css.textAlign = align;
  const Tag = as ?? 'span';
  // An inline span ignores text alignment and line limits, so it becomes a block when either is
  // asked for. `??=` leaves a display already set by the text style or by `style` untouched.
  if (Tag === 'span' && (maxLines !== undefined || align !== undefined)) css.display ??= 'block';
  return (
    <Tag id={id} className={className} style={css} data-text-type={type}>
      {text}
    </Tag>
  );
}

/**
 * What the named forms have in common; each adds just the overrides it lets callers change, so
 * passing `fontSize` to `H1`, for example, is a type error.
 */
type Common = Pick<
  AppTextProps,
  'text' | 'align' | 'maxLines' | 'as' | 'id' | 'className' | 'style'
>;

export type AppTextH1Props = Common & Pick<AppTextProps, 'color' | 'height' | 'overflow'>;
export type AppTextH2Props = Common &
  Pick<AppTextProps, 'color' | 'fontWeight' | 'height' | 'overflow'>;
export type AppTextH3Props = Common &
  Pick<AppTextProps, 'color' | 'fontSize' | 'fontWeight' | 'height' | 'overflow'>;
export type AppTextH4Props = Common &
  Pick<AppTextProps, 'color' | 'fontSize' | 'fontWeight' | 'height'>;
export type AppTextH5Props = Common & Pick<AppTextProps, 'color' | 'fontSize' | 'overflow'>;
export type AppTextBodyMediumProps = Common &
  Pick<AppTextProps, 'color' | 'fontSize' | 'fontStyle' | 'fontWeight' | 'height' | 'overflow'>;

function H1({ color = AppColors.black, ...p }: AppTextH1Props) {
  // The rest props come first, so the fixed type, size and weight after them cannot be overridden,
  // not even by an untyped caller.
  return <AppTextView {...p} type="h1" color={color} fontSize={48} fontWeight={700} />;
}
function H2({ color = AppColors.black, fontWeight = 500, ...p }: AppTextH2Props) {
  return <AppTextView {...p} type="h2" color={color} fontSize={32} fontWeight={fontWeight} />;
}
function H3({ color = AppColors.textDark, fontSize = 24, fontWeight = 600, ...p }: AppTextH3Props) {
  return <AppTextView {...p} type="h3" color={color} fontSize={fontSize} fontWeight={fontWeight} />;
}
function H4({ color = AppColors.textDark, fontSize = 20, fontWeight = 500, ...p }: AppTextH4Props) {
  return <AppTextView {...p} type="h4" color={color} fontSize={fontSize} fontWeight={fontWeight} />;
}
function H5({ color = AppColors.textDark, fontSize = 18, ...p }: AppTextH5Props) {
  return <AppTextView {...p} type="h5" color={color} fontSize={fontSize} fontWeight={500} />;
}
function BodyMedium({
  color = AppColors.textBody,
  fontSize = 14,
  fontWeight = 500,
  ...p
}: AppTextBodyMediumProps) {
  return (
    <AppTextView
      {...p}
      type="bodyMedium"
      color={color}
      fontSize={fontSize}
      fontWeight={fontWeight}
    />
  );
}

/**
 * `<AppText text type />` with any override, or a named form: `<AppText.h1 text />`,
 * `h2`, `h3`, `h4`, `h5`, `bodyMedium`; each named form accepts only its own overrides.
 */
export const AppText = Object.assign(AppTextView, {
  h1: H1,
  h2: H2,
  h3: H3,
  h4: H4,
  h5: H5,
  bodyMedium: BodyMedium,
});
