/*
 * Draws a one-pixel line across the full width, without the browser's default margins.
 */
import { AppColors } from '#/theme/colors';

/** A thin horizontal divider. */
export function AppDivider({ color = AppColors.divider }: { color?: string }) {
  return <hr style={{ height: 1, border: 'none', margin: 0, background: color, width: '100%' }} />;
}
