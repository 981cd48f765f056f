/*
 * Wraps a numeric text field in a bordered frame and places the caller's content, such as a unit
 * or a period choice, to its right. The value lives in the surrounding form under `name`; this
 * component keeps none of it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import type { TextValidator } from '#/common-widgets/widgets/form-validators';
import { ThousandsSeparatorInputFormatter } from '#/common-widgets/widgets/thousands-separator-input-formatter';
import { periodGoalTypeLabel } from '#/features/group/domain/goal-time';
import { AppColors } from '#/theme/colors';

/** The stored period texts of the period choice, in their order. */
export const PERIOD_VALUES: readonly string[] = [
  periodGoalTypeLabel.YEAR,
  periodGoalTypeLabel.MONTH,
  periodGoalTypeLabel.DAY,
];

/**
 * One shared instance outside the component, so each render passes the same array.
 */
const FORMATTERS = [new ThousandsSeparatorInputFormatter()];

/** A figure of the goal in its frame: a centred number grouped by thousands, then `children`. */
export function GoalNumberField({
  name,
  ariaLabel,
  validator,
  padding,
  style,
  initialValue,
  children,
}: {
  name: string;
  ariaLabel: string;
  validator: TextValidator;
  padding: number;
  style?: CSSProperties;
  /**
   * When undefined, the prop is left out altogether instead of being passed on as undefined;
   * `style` is treated the same way.
   */
  initialValue?: string | undefined;
  /**
   * Follows the field inside the same frame, while the field takes the remaining width.
   */
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding,
        borderRadius: 16,
        border: `1px solid ${AppColors.lightGrey}`,
        background: AppColors.white,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppTextField
          name={name}
          ariaLabel={ariaLabel}
          keyboardType="number"
          inputFormatters={FORMATTERS}
          {...(style ? { style } : {})}
          textAlign="center"
          validator={validator}
          {...(initialValue !== undefined ? { initialValue } : {})}
        />
      </div>
      {children}
    </div>
  );
}
