/*
 * Lays out one labelled value for the account cards, with an optional action beside it. It is
 * called as a plain function and uses no hooks, so callers may run it inside a loop.
 */
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { AppColors } from '#/theme/colors';

/** A label over its value, with an "Update" action at the right when `onUpdate` is given. */
export function buildInfo(
  label: string,
  value: string,
  { onUpdate }: { onUpdate?: () => void } = {},
) {
  // The zero minimum width lets a long value wrap instead of pushing the action out, and the
  // minimum height keeps an empty value from collapsing its row.
  return (
    <div className="build-info" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'grid', gap: 8 }}>
        <AppText text={label} type="body" fontSize={14} color={AppColors.textGrey} />
        <AppText
          text={value}
          type="body"
          fontSize={16}
          color={AppColors.textBody}
          style={{ overflowWrap: 'anywhere', minHeight: '1.2em' }}
        />
      </div>
      {onUpdate && (
        <div style={{ marginLeft: 20, flex: 'none' }}>
          <AppTextButton
            text={getAppLocalization().accountUpdate}
            color={AppColors.primary}
            underline={false}
            fontWeight={500}
            fontSize={14}
            onTap={onUpdate}
          />
        </div>
      )}
    </div>
  );
}
