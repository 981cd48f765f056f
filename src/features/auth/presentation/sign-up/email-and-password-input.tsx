/*
 * Renders the first sign-up form and keeps no state of its own: the form object, the password
 * visibility, the taken flag and the typed password come in as props, and edits and taps go back
 * through callbacks. The form object is spread into a provider so that the fields below can
 * register with it. Submitting hands control to the parent, which runs the field validators and
 * the registration. A rejected address returns as a prop and shows as an alert under the e-mail
 * field.
 */
import { Lock } from 'lucide-react';
import { FormProvider, type UseFormReturn } from 'react-hook-form';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed, replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { useKeyboardVisible } from '#/features/auth/presentation/sign-in/use-keyboard-visible';
import {
  AuthFormFooter,
  EmailField,
  PasswordShownToggle,
} from '#/features/auth/presentation/credential-fields';
import {
  validateConfirmPassword,
  validateSignUpEmail,
  validateSignUpPassword,
} from './sign-up-validators';

/**
 * The keys double as field names: "password" and "confirmPassword" below must match them, or the
 * parent would receive values without those entries.
 */
export interface EmailAndPasswordValues {
  email: string;
  password: string;
  confirmPassword: string;
}

export interface EmailAndPasswordInputProps {
  /**
   * Runs on each submit, valid or not. The validators have not been consulted at that point, so
   * the receiver has to run them before it uses the values.
   */
  onNext: () => void;
  passwordShown: boolean;
  emailTaken: boolean;
  /**
   * The password field's text, held by the parent and fed by onPasswordChanged. The confirmation
   * is compared with this copy, so if the two props come apart, a correct confirmation is refused:
   * with "" here, "abcdefgh" does not match.
   */
  typedPassword: string;
  onToggleShown: () => void;
  form: UseFormReturn<EmailAndPasswordValues>;
  onPasswordChanged: (text: string) => void;
}

/** Step 1 of sign-up: the e-mail and a password typed twice. */
export function EmailAndPasswordInput({
  onNext,
  passwordShown,
  emailTaken,
  typedPassword,
  onToggleShown,
  form,
  onPasswordChanged,
}: EmailAndPasswordInputProps) {
  const l10n = useAppLocalization();
  const keyboardVisible = useKeyboardVisible();
  // One element serves as the suffix of both password fields, and both read the same flag, so a
  // tap on either shows or hides the two together.
  const eye = <PasswordShownToggle shown={passwordShown} onToggle={onToggleShown} />;
  const lock = <Lock size={20} color={AppColors.textGrey} aria-hidden />;

  return (
    <FormProvider {...form}>
      <form
        data-testid="email-and-password"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // state of the flow.
          e.preventDefault();
          onNext();
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <AppText.h3 as="h2" text={l10n.signUpHeading} />
          <div style={{ height: 24 }} />
          <EmailField
            label={l10n.signUpEmailLabel}
            hintText={l10n.signUpEmailHint}
            validator={(v) => validateSignUpEmail(v, l10n)}
          />
          {emailTaken && (
            <p
              role="alert"
              data-testid="account-exists"
              style={{ color: AppColors.error, fontSize: 12, margin: '-12px 20px 12px' }}
            >
              {l10n.signUpAccountExists}
              <button
                type="button"
                onClick={() => void goNamed('sign-in')}
                style={{
                  background: 'transparent',
                  border: 'none',
                  display: 'inline-flex',
                  alignItems: 'center',
                  minHeight: 44,
                  minWidth: 44,
                  padding: 0,
                  verticalAlign: 'middle',
                  color: AppColors.error,
                  fontSize: 12,
                  fontFamily: 'inherit',
                  textDecoration: 'underline',
                  cursor: 'pointer',
                  whiteSpace: 'pre',
                }}
              >
                {l10n.signUpLogInInstead}
              </button>
              {l10n.signUpInstead}
            </p>
          )}
          <AppTextField
            name="password"
            label={l10n.signUpPasswordLabel}
            hintText={l10n.signUpPasswordHint}
            obscureText={!passwordShown}
            validator={(v) => validateSignUpPassword(v, l10n)}
            onChanged={onPasswordChanged}
            prefixIcon={lock}
            suffixIcon={eye}
            bottomSpacing={<div />}
          />
          <p style={{ margin: '8px 12px 16px', fontSize: 12, color: AppColors.textGrey }}>
            {l10n.signUpPasswordNote}
          </p>
          <AppTextField
            name="confirmPassword"
            label={l10n.signUpConfirmLabel}
            hintText={l10n.signUpConfirmHint}
            obscureText={!passwordShown}
            validator={(v) => validateConfirmPassword(v, typedPassword, l10n.signUpConfirmMismatch)}
            prefixIcon={lock}
            suffixIcon={eye}
          />
        </div>
        {!keyboardVisible && (
          <AuthFormFooter
            submitLabel={l10n.signUpNext}
            buttonPaddingVertical={14}
            style={{ paddingTop: 16 }}
            other={{
              question: l10n.signUpHaveAccount,
              link: l10n.signUpSignIn,
              // Uses replaceNamed, whereas the button in the account-exists line uses goNamed; the
              // two reach different methods of the navigation controller.
              onTap: () => void replaceNamed('sign-in'),
              marginTop: 12,
            }}
          />
        )}
      </form>
    </FormProvider>
  );
}
