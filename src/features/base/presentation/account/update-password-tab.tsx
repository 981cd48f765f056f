/*
 * Changes the account password from a single card with the current password, the new one and its
 * confirmation. A submit runs the field validators, then reads the values and the signed-in
 * address and passes them to UserService inside runWithLoading. On a true answer the toast appears
 * and the fields are emptied; on a false one they keep their text. One visible flag drives the
 * masking of the three fields.
 */
import { useState } from 'react';
import { Eye, EyeOff, LockKeyhole } from 'lucide-react';
import { useStore } from 'zustand';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { appToastProvider } from '#/common-widgets/widgets/app-toast-provider';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { UserService } from '#/features/auth/app/user-service';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { AccountCard, AccountForm } from './account-cards';
import { passwordError } from './account-validators';
import { buildInfo } from './build-info';

interface PasswordValues {
  currentPassword: string;
  password: string;
  confirmPassword: string;
}

/**
 * Serves as both the default values and the reset target, so a finished change returns the form to
 * its opening state.
 */
const EMPTY: PasswordValues = { currentPassword: '', password: '', confirmPassword: '' };

/** The change of password, given the current one. */
export function UpdatePasswordTab() {
  const l10n = useAppLocalization();
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  const [visible, setVisible] = useState(false);
  // Mirror of the new-password field that the confirmation is compared with. Since it lives
  // outside the form, form.reset does not touch it and the submit handler clears it separately.
  const [typedNew, setTypedNew] = useState('');
  const form = useAppForm<PasswordValues>({ defaultValues: EMPTY });

  const _handleSubmit = async () => {
    if (!(await form.trigger())) return;
    const text = getAppLocalization();
    await runWithLoading(text.passwordChangeFailedTitle, async () => {
      const { password, currentPassword } = form.getValues();
      const email = userInformationProvider.getState().userInformation?.email;
      // The validators cover the form but not the session, so a user without an address is caught
      // here, before a request is made. Passwords go out exactly as typed, without trimming.
      if (!password || !currentPassword || !email) throw new AppError(text.passwordChangeUnable);
      const changed = await new UserService().updateUserPassword({
        currentPassword,
        email,
        newPassword: password,
      });
      if (changed) {
        appToastProvider.getState().showToast(text.passwordChangeUpdated);
        form.reset(EMPTY);
        setTypedNew('');
      }
    });
  };

  const lock = <LockKeyhole size={16} color={AppColors.textGrey} aria-hidden />;
  // The same element is the suffix of all three fields, so pressing it in one of them reveals or
  // masks them together.
  const eye = (
    <IconButton
      label={visible ? l10n.passwordChangeHide : l10n.passwordChangeShow}
      pressed={visible}
      onClick={() => setVisible((v) => !v)}
    >
      {visible ? (
        <Eye size={20} color={AppColors.textGrey} aria-hidden />
      ) : (
        <EyeOff size={20} color={AppColors.textGrey} aria-hidden />
      )}
    </IconButton>
  );
  // Without the const assertion theme would widen to string and lose its literal type when spread
  // into the fields.
  const field = {
    theme: 'secondary',
    maxLines: 1,
    obscureText: !visible,
    prefixIcon: lock,
  } as const;

  // The confirmation treats an empty value as a mismatch, so it cannot pass by equalling an empty
  // new password. The comparison is exact: "NewPassword1 " with a trailing blank does not match
  // "NewPassword1".
  return (
    <AccountCard testId="password-card">
      <AccountForm form={form} onSubmit={() => void _handleSubmit()}>
        <div style={{ height: 16 }} />
        <AppText.h5 as="h3" text={l10n.passwordChangeTitle} />
        <div style={{ height: 16 }} />
        {buildInfo(l10n.accountCurrentEmail, user?.email ?? '')}
        <div style={{ height: 16 }} />
        <AppDivider />
        <div style={{ height: 16 }} />
        <AppTextField
          {...field}
          name="currentPassword"
          label={l10n.passwordChangeCurrent}
          hintText={l10n.passwordChangeCurrentHint}
          suffixIcon={eye}
          validator={(v) => passwordError(v, l10n.passwordChangeRule)}
        />
        <AppTextField
          {...field}
          name="password"
          label={l10n.passwordChangeNew}
          hintText={l10n.passwordChangeNewHint}
          helperText={l10n.passwordChangeHelp}
          suffixIcon={eye}
          onChanged={(text) => setTypedNew(text ?? '')}
          validator={(v) => passwordError(v, l10n.passwordChangeRule)}
        />
        <AppTextField
          {...field}
          name="confirmPassword"
          label={l10n.passwordChangeConfirm}
          hintText={l10n.passwordChangeNewHint}
          suffixIcon={eye}
          validator={(v) => (!v || v !== typedNew ? l10n.passwordChangeMismatch : null)}
        />
      </AccountForm>
    </AccountCard>
  );
}
