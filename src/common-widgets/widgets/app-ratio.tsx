/*
 * Draws the round mark shown beside a choice, with no state or handlers of its own. It is hidden
 * from screen readers, so the element around it has to carry the role and the checked state.
 */
import { Check } from 'lucide-react';
import { AppColors } from '#/theme/colors';

export interface AppRatioProps {
  size?: number;
  selected?: boolean;
  hasError?: boolean;
}

/** The round mark of a single choice: blue with a white check when selected. */
export function AppRatio({ size = 28, selected = false, hasError = false }: AppRatioProps) {
  // An error colours the ring even when selected; the fill ignores it.
  const border = hasError ? AppColors.error : selected ? AppColors.blue : AppColors.lightBlue;
  return (
    <span
      aria-hidden
      data-part="ratio"
      data-selected={selected}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `1px solid ${border}`,
        background: selected ? AppColors.blue : AppColors.white,
      }}
    >
      {selected && <Check size={size - 3} color={AppColors.white} strokeWidth={2.5} />}
    </span>
  );
}
