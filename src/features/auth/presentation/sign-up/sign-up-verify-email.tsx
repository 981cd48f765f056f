/*
 * Drives the two inner pages of the e-mail step of sign-up. Local state picks the page: the verify
 * page's onNext moves it from 0 to 1, and the confirmation page's onContinue is the caller's
 * onNext, which leaves the step.
 */
import { useState } from 'react';
import { EmailVerified } from '#/features/auth/presentation/verify-email/email-verified';
import { VerifyEmail } from '#/features/auth/presentation/verify-email/verify-email';
import { VerifyEmailTypes } from '#/features/auth/presentation/verify-email/verify-email-types';
import { StepView } from '#/features/auth/presentation/widgets/step-view';

export interface SignUpVerifyEmailProps {
  /** Moves the sign-up screen on to the personal data. */
  onNext: () => void;
  email: string;
}

/** Step 2 of sign-up: "please check your email", then "Email verified!". */
export function SignUpVerifyEmail({ onNext, email }: SignUpVerifyEmailProps) {
  // Index into the pages array, so 0 and 1 must match its order.
  const [innerStep, setInnerStep] = useState(0);
  return (
    <StepView
      index={innerStep}
      pages={[
        <VerifyEmail
          key="verify"
          email={email}
          type={VerifyEmailTypes.SIGN_UP}
          onNext={() => setInnerStep(1)}
        />,
        <EmailVerified key="verified" email={email} onContinue={onNext} />,
      ]}
    />
  );
}
