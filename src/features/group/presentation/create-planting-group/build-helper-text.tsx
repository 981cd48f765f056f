import { AppText } from '#/common-widgets/widgets/app-text';
import { AppColors } from '#/theme/colors';

/** The right-aligned note under a field ("40 characters or less"). */
export function buildHelperText(text: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: -8 }}>
      <AppText type="body" text={text} fontSize={12} color={AppColors.textGrey} />
    </div>
  );
}
