/*
 * Collects e-mail and password, checks them locally and runs the sign-in flow, whose result is the
 * name of the next route. A failure is turned into text and sorted into lines under the fields or
 * a dialog. The lines are driven by local flags, apart from the form's own validation errors, and
 * are cleared at the start of each attempt. The links to the other pages first drop any carried
 * e-mail.
 */
import { Lock } from 'lucide-react';
import { useRef, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { EMAIL_REGEX } from '#/constants/app-constants';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { canPop, goNamed, pop, pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import {
  AuthFormFooter,
  EmailField,
  PasswordShownToggle,
} from '#/features/auth/presentation/credential-fields';
import { describeSignInFailure, signInFlow, type SignInValues } from './sign-in-flow';
import { useKeyboardVisible } from './use-keyboard-visible';
import { errorText } from '#/utils/app-error';

/**
 * The negative top margin pulls the line up into the space below the field it belongs to.
 */
const ERROR_LINE = { color: AppColors.error, fontSize: 12, margin: '-12px 20px 12px' } as const;
const LINK_BLUE = AppColors.blue;

/** The sign-in page: e-mail and password, with the server's answers under the fields. */
export function SignInScreen() {
  const l10n = useAppLocalization();
  const form = useAppForm<SignInValues>();
  const [passwordShown, setPasswordShown] = useState(false);
  // Set from the server's answer, not by the validators, so form validation neither sets nor
  // clears it.
  const [wrongPassword, setWrongPassword] = useState(false);
  const [emailMismatch, setEmailMismatch] = useState(false);
  // Blocks a second submit at once; a state value would only change with the next render, and a
  // quick double tap could get through.
  const busy = useRef(false);
  const keyboardVisible = useKeyboardVisible();

  const validateEmail = (value: string | null | undefined) =>
    !value || value.trim() === '' || !EMAIL_REGEX.test(value.trim())
      ? l10n.signInInvalidEmail
      : null;
  // Only blank passwords are refused here; whether the password is right is for the server to
  // tell.
  const validatePassword = (value: string | null | undefined) =>
    !value || value.trim() === '' ? l10n.signInPasswordRequired : null;

  const submit = async (values: SignInValues) => {
    if (busy.current) return;
    busy.current = true;
    void AppLoading.showLoading();
    try {
      const destination = await signInFlow(values);
      // The destination doubles as the route name, so each SignInDestination needs a route called
      // the same. Navigation is started before the overlay is hidden, so the page change begins
      // beneath it.
      void goNamed(destination);
      await AppLoading.hideLoading();
    } catch (error) {
      const text = errorText(error);
      const failure = describeSignInFailure(text);
      // Both flags are set on every failure, so a line that does not apply is switched off as
      // well.
      setEmailMismatch(failure.emailMismatch);
      setWrongPassword(failure.wrongPassword);
      // The overlay goes before the dialog is shown, so the two do not lie on top of each other.
      await AppLoading.hideLoading();
      // Null means a line under a field already tells the user what is wrong. "Invalid
      // credentials" stops here, while "FormatException: bad json" goes on with a replaced text
      // and is passed as a string instead of the error.
      if (failure.dialogText !== null) {
        void showAppDialog(l10n.signInErrorTitle, {
          type: EDialogType.error,
          // Through the dialog's failure mapping, with the error itself while its text stands
          // unchanged: an internal fault (a bad reply) never reaches the user in its own words.
          exception: failure.dialogText === text ? error : failure.dialogText,
        });
      }
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block the button
      // until the screen is mounted again.
      busy.current = false;
    }
  };

  // The flags are cleared before validation, so an old server answer disappears even when the new
  // input is refused locally and submit never runs.
  const onSignIn = () => {
    setWrongPassword(false);
    setEmailMismatch(false);
    void form.handleSubmit(submit)();
  };

  // The store outlives this screen, and the forgot-password page falls back to its e-mail, so an
  // address from an earlier attempt would show up there. It has to be cleared before the page
  // opens.
  const openWithoutEmail = (route: 'forgot-password' | 'sign-up') => {
    userEmailProvider.getState().setEmail(null);
    void pushNamed(route);
  };

  return (
    <FormProvider {...form}>
      <form
        className="sign-in-screen"
        data-testid="sign-in-screen"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from sending the form itself, which would reload the app.
          e.preventDefault();
          onSignIn();
        }}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: '8px 20px 24px',
          minHeight: 0,
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <AppBackButton onTap={() => (canPop() ? pop() : void goNamed('welcome'))} />
          <div style={{ height: 24 }} />
          <AppText.h3 as="h1" text={l10n.signInHeading} />
          <div style={{ height: 32 }} />
          <EmailField
            label={l10n.signInEmailLabel}
            hintText={l10n.signInEmailHint}
            validator={validateEmail}
          />
          {emailMismatch && (
            <p role="alert" data-testid="email-mismatch" style={ERROR_LINE}>
              {l10n.signInEmailMismatch}
            </p>
          )}
          <AppTextField
            name="password"
            label={l10n.signInPasswordLabel}
            hintText={l10n.signInPasswordHint}
            obscureText={!passwordShown}
            validator={validatePassword}
            prefixIcon={<Lock size={20} color={AppColors.textGrey} aria-hidden />}
            suffixIcon={
              <PasswordShownToggle
                shown={passwordShown}
                onToggle={() => setPasswordShown((shown) => !shown)}
              />
            }
          />
          {wrongPassword && (
            <p role="alert" data-testid="password-incorrect" style={ERROR_LINE}>
              {l10n.signInPasswordIncorrect}
            </p>
          )}
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <AppTextButton
              text={l10n.signInForgotPassword}
              color={LINK_BLUE}
              underline={false}
              fontWeight={500}
              fontSize={14}
              onTap={() => openWithoutEmail('forgot-password')}
            />
          </div>
        </div>
        {!keyboardVisible && (
          <AuthFormFooter
            dataPart="bottom-block"
            submitLabel={l10n.signInLogIn}
            buttonPaddingVertical={14}
            style={{ paddingTop: 24 }}
            other={{
              question: l10n.signInNoAccount,
              link: l10n.signInSignUp,
              // Unlike the "sign-up" destination of signInFlow, which carries the e-mail of an
              // unfinished account, this link starts sign-up with none.
              onTap: () => openWithoutEmail('sign-up'),
              marginTop: 16,
            }}
          />
        )}
      </form>
    </FormProvider>
  );
}
