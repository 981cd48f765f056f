/*
 * Confirms a verified e-mail address and calls onContinue, either on a press or from a timer. An
 * interval updates the count in the button's label, and a separate timeout does the continuing, so
 * the count itself triggers nothing. Both timers are set up once on mount and read refs, which
 * lets them see a press and the newest callback without being restarted.
 */
import { useEffect, useRef, useState } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export interface EmailVerifiedProps {
  email: string;
  onContinue: () => void;
}

const AUTO_CONTINUE_MS = 120_000;

/** "Email verified!": Continue counts down and fires by itself after two minutes. */
export function EmailVerified({ email, onContinue }: EmailVerifiedProps) {
  const l10n = useAppLocalization();
  const [_durationCounter, setDurationCounter] = useState(5);
  // Set by a press and read inside the timers, whose closures would go on seeing the first value
  // of a state variable.
  const pressed = useRef(false);
  const continueRef = useRef(onContinue);
  // Has no dependency list, so it runs after every render and the timeout calls the latest
  // onContinue.
  useEffect(() => {
    continueRef.current = onContinue;
  });

  // The empty list is needed because the count renders the page each second; a dependency on
  // onContinue could restart the two minutes every time.
  useEffect(() => {
    const tick = setInterval(() => {
      if (!pressed.current) setDurationCounter((count) => count - 1);
    }, 1000);
    // Cleared with the page, so it never continues for a page that has gone.
    const auto = setTimeout(() => {
      if (!pressed.current) continueRef.current();
    }, AUTO_CONTINUE_MS);
    return () => {
      clearInterval(tick);
      clearTimeout(auto);
    };
  }, []);

  const press = () => {
    // Set before the callback, so the count stops and the timeout does nothing even if the page
    // stays up for a while.
    pressed.current = true;
    onContinue();
  };

  return (
    <div
      data-testid="email-verified"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          textAlign: 'center',
        }}
      >
        <img src={assetUrl('assets/images/email_verified.svg')} alt="" style={{ height: 140 }} />
        <img
          src={assetUrl('assets/images/checked_email.svg')}
          alt=""
          style={{ width: 36, height: 36 }}
        />
        <AppText.h3 as="h2" text={l10n.emailVerifiedHeading} align="center" />
        <p style={{ fontSize: 16, margin: 0, color: AppColors.textBody }}>
          {l10n.verifyEmailResetSentTo} <strong style={{ fontWeight: 600 }}>{email}</strong>
          {'. '}
          {l10n.verifyEmailCreatePassword}
        </p>
      </div>
      <div style={{ paddingTop: 16 }}>
        <AppButton
          label={l10n.emailVerifiedContinue(_durationCounter)}
          fullWidth
          fontSize={16}
          weight={500}
          padding={{ vertical: 14, horizontal: 16 }}
          onPressed={press}
        />
      </div>
    </div>
  );
}
