/*
 * Draws the form for the new password and hands its submit to the parent, which owns the form
 * object and the request. The fields find that form through FormProvider and are tied to it by
 * name. Two pieces of local state serve both fields: whether the text is shown, and a copy of the
 * first password for the second field's check.
 */
import { useState } from 'react';
import { FormProvider, type UseFormReturn } from 'react-hook-form';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { useKeyboardVisible } from '#/features/auth/presentation/sign-in/use-keyboard-visible';
import {
  AuthFormFooter,
  PasswordShownToggle,
} from '#/features/auth/presentation/credential-fields';
import { validateConfirmPassword } from '#/features/auth/presentation/sign-up/sign-up-validators';

/**
 * The keys must match the name given to each field below, as that is how react-hook-form files the
 * typed text.
 */
export interface ResetPasswordValues {
  password: string;
  confirmPassword: string;
}

export interface ResetPasswordProps {
  form: UseFormReturn<ResetPasswordValues>;
  /**
   * Called for every submit of the form, before validation; the parent is expected to run the
   * form's handleSubmit in it.
   */
  onSubmit: () => void;
}

/** Step 2 of recovery: the new password, typed twice; the server checks its length. */
export function ResetPassword({ form, onSubmit }: ResetPasswordProps) {
  const l10n = useAppLocalization();
  // The footer with the save button is left out while the keyboard is up, which leaves its room to
  // the scrolling fields.
  const keyboardVisible = useKeyboardVisible();
  // One flag for both fields, so either eye shows or hides the two passwords together.
  const [visible, setVisible] = useState(false);
  // Mirrors the password field on each change, because the confirm validator is handed only its
  // own value. With "abc1" typed first, typed is "abc1" and the second field is checked against
  // that.
  const [typed, setTyped] = useState('');
  const eye = <PasswordShownToggle shown={visible} onToggle={() => setVisible((v) => !v)} />;
  return (
    <FormProvider {...form}>
      <form
        data-testid="reset-password"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state.
          e.preventDefault();
          onSubmit();
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <AppText.h3 as="h2" text={l10n.resetHeading} />
          <p style={{ margin: '8px 0 24px', fontSize: 14, color: AppColors.textGrey }}>
            {l10n.resetExplanation}
          </p>
          <AppTextField
            name="password"
            label={l10n.resetPasswordLabel}
            hintText={l10n.resetPasswordHint}
            obscureText={!visible}
            suffixIcon={eye}
            onChanged={(text) => setTyped(text)}
            bottomSpacing={<div style={{ height: 8 }} />}
          />
          <p style={{ margin: '0 0 0 12px', fontSize: 12, color: AppColors.textGrey }}>
            {l10n.resetPasswordRule}
          </p>
          <div style={{ height: 16 }} />
          <AppTextField
            name="confirmPassword"
            label={l10n.resetConfirmLabel}
            hintText={l10n.resetConfirmHint}
            obscureText={!visible}
            suffixIcon={eye}
            validator={(v) => validateConfirmPassword(v, typed, l10n.resetConfirmMismatch)}
          />
        </div>
        {!keyboardVisible && (
          <AuthFormFooter
            submitLabel={l10n.resetSave}
            buttonPaddingVertical={18}
            style={{ paddingTop: 16, paddingBottom: 24 }}
          />
        )}
      </form>
    </FormProvider>
  );
}
