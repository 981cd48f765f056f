/*
 * Draws one outlined, full-width button that opens the invite-members route.
 */
import { UserPlus } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** The administrators' shortcut to the invitation. */
export function GroupAdminFunctions() {
  const l10n = useAppLocalization();
  // The push is handed to `tap` as a callback, not run straight from the press, so the held tap
  // decides whether a press navigates.
  const tap = useHeldTap();
  return (
    <AppButton
      label={l10n.groupInviteMembers}
      type={ButtonType.outlined}
      fullWidth
      icon={<UserPlus size={18} color={AppColors.textDark} aria-hidden />}
      padding={{ vertical: 12, horizontal: 16 }}
      onPressed={() => tap(() => pushNamed('invite-members'))}
    />
  );
}
