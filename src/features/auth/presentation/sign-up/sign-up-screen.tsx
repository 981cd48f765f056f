/*
 * Runs the sign-up flow and owns what its steps share: the step index, both forms, the password
 * display and the taken flag. The first step submits here, where the form is validated and the
 * account registered; a success stores the address and moves on, a taken address goes back to the
 * step as a flag, and other failures open a dialog. The address is passed down to the later steps,
 * preferably from the shared store, so it has to be stored before the step changes.
 */
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppStepBar } from '#/common-widgets/widgets/app-step-bar';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { canPop, goNamed, pop } from '#/routes/navigation';
import { AppError, errorText } from '#/utils/app-error';
import { authServiceProvider } from '#/features/auth/app/auth-service';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { StepView } from '#/features/auth/presentation/widgets/step-view';
import { EmailAndPasswordInput, type EmailAndPasswordValues } from './email-and-password-input';
import { SignUpInformation, type SignUpInformationValues } from './sign-up-information';
import { SignUpVerifyEmail } from './sign-up-verify-email';

/** The three steps of sign-up, by index. */
export const SignUpStep = { EMAIL_AND_PASSWORD: 0, VERIFY_EMAIL: 1, INFORMATION: 2 } as const;
/**
 * Shares its name with the constant above and stands for its values, 0 | 1 | 2, so a step added
 * there widens the type too.
 */
export type SignUpStep = (typeof SignUpStep)[keyof typeof SignUpStep];

const STEP_COUNT = 3;
/**
 * The same message in English and Swahili. A taken address is recognised by this text alone, so a
 * change of wording on the service's side would send it to the dialog instead.
 */
const TAKEN = ['Email is already taken', 'Barua pepe tayari imechukuliwa'];

export interface SignUpScreenProps {
  /** The link's e-mail, with its blanks already turned back into "+". */
  email?: string | undefined;
}

/**
 * Sign-up in three steps: e-mail and password, the e-mail check, personal data. An unfinished
 * account (an e-mail carried from sign-in or given by the link) starts at the e-mail check.
 */
export function SignUpScreen({ email }: SignUpScreenProps) {
  const l10n = useAppLocalization();
  const carried = useStore(userEmailProvider, (s) => s.email);
  // Evaluated once, on mount: storing the e-mail later does not move the step by itself. An empty
  // string in either source counts as present and starts at the e-mail check.
  const [step, setStep] = useState<SignUpStep>(() =>
    userEmailProvider.getState().email !== null || email !== undefined
      ? SignUpStep.VERIFY_EMAIL
      : SignUpStep.EMAIL_AND_PASSWORD,
  );
  // Both forms are created here, above the steps, so their values do not depend on a step staying
  // mounted.
  const firstForm = useAppForm<EmailAndPasswordValues>();
  const thirdForm = useAppForm<SignUpInformationValues>();
  const [passwordShown, setPasswordShown] = useState(false);
  const [emailTaken, setEmailTaken] = useState(false);
  const [typedPassword, setTypedPassword] = useState('');
  const busy = useRef(false);

  const flowEmail = carried ?? email ?? firstForm.getValues('email') ?? '';
  // Works from the latest step and stops at the last one: 1 gives 2, and 2 stays 2. The cast is
  // needed because Math.min returns a plain number.
  const next = () => setStep((s) => Math.min(s + 1, SignUpStep.INFORMATION) as SignUpStep);
  // The last step goes back to the e-mail check, while the first two leave the screen. The e-mail
  // check does not return to the password form, whose account exists by then.
  const back = () => {
    if (step === SignUpStep.INFORMATION) setStep(SignUpStep.VERIFY_EMAIL);
    else if (canPop()) pop();
    else void goNamed('welcome');
  };

  const register = async (values: EmailAndPasswordValues) => {
    if (busy.current) return;
    busy.current = true;
    void AppLoading.showLoading();
    try {
      // An empty answer did not create the account: going on would wait for a mail never sent.
      if (!(await authServiceProvider().signUpEmail(values.email, values.password))) {
        // Caught just below. The text matches no "taken" message, so it ends in the dialog.
        throw new AppError('Register user failed!');
      }
      // Stored ahead of the step change, so the e-mail check has its address, and reopening the
      // screen resumes there.
      userEmailProvider.getState().setEmail(values.email);
      next();
      await AppLoading.hideLoading();
    } catch (error) {
      const text = errorText(error);
      // Searches inside the text, so the message is still recognised with other words around it.
      const taken = TAKEN.some((t) => text.includes(t));
      setEmailTaken(taken);
      await AppLoading.hideLoading();
      if (!taken) {
        void showAppDialog(l10n.signUpErrorTitle, { type: EDialogType.error, exception: error });
      }
    } finally {
      busy.current = false;
    }
  };

  const onNextOfFirst = () => {
    // Cleared before validation, so an old notice disappears even if the corrected form is still
    // invalid and no request follows.
    setEmailTaken(false);
    // handleSubmit returns a function, hence the second pair of brackets; register runs just when
    // the validators pass.
    void firstForm.handleSubmit(register)();
  };

  return (
    <div
      data-testid="sign-up-screen"
      data-step={step}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: '8px 20px 24px',
      }}
    >
      <div>
        <AppBackButton
          label={step === SignUpStep.INFORMATION ? l10n.signUpBackToStep : l10n.back}
          onTap={back}
        />
      </div>
      <div style={{ height: 16 }} />
      <AppStepBar stepCount={STEP_COUNT} currentStep={step + 1} />
      <div style={{ height: 24 }} />
      <StepView
        index={step}
        pages={[
          <EmailAndPasswordInput
            key="first"
            form={firstForm}
            onNext={onNextOfFirst}
            passwordShown={passwordShown}
            emailTaken={emailTaken}
            typedPassword={typedPassword}
            onToggleShown={() => setPasswordShown((shown) => !shown)}
            onPasswordChanged={(text) => setTypedPassword(text)}
          />,
          <SignUpVerifyEmail key="verify" email={flowEmail} onNext={next} />,
          <SignUpInformation key="information" form={thirdForm} email={flowEmail} />,
        ]}
      />
    </div>
  );
}
