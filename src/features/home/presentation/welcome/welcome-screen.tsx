/*
 * Draws the greeting page with its waving pictures, a language switch and two buttons for signing
 * in or signing up. Both buttons share one handler, which empties the e-mail in the shared auth
 * store and then pushes the chosen route. The buttons sit below the scrolling part and are
 * unmounted while the keyboard hook reports a keyboard, whereas the language switch stays.
 */
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { SwitchButtonTheme, SwitchLanguage } from '#/common-widgets/widgets/switch-language';
import { useStartLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { useKeyboardVisible } from '#/features/auth/presentation/sign-in/use-keyboard-visible';
import { ImageSwitcher } from '#/features/home/presentation/widgets/image-switcher';

/**
 * Defined outside the component, so every render hands the switcher the same array; with two
 * pictures the index runs 0, 1, 0.
 */
const WAVES = ['assets/svgs/hello_wave.svg', 'assets/svgs/hello_wave_left.svg'] as const;

/** The first page before sign-in: greeting, language choice, and the ways in. */
export function WelcomeScreen() {
  const l10n = useStartLocalization();
  // While this is true the button block is not rendered at all, and the scrolling part, with flex
  // 1, takes the space it leaves.
  const keyboardVisible = useKeyboardVisible();

  // The e-mail is cleared before the push, so the page that opens finds null in the store and not
  // an address left from an earlier attempt.
  const open = (route: 'sign-in' | 'sign-up') => {
    userEmailProvider.getState().setEmail(null);
    void pushNamed(route);
  };

  return (
    <div
      className="welcome-screen"
      data-testid="welcome-screen"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 20px 24px' }}
    >
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 40 }}>
        <h1
          style={{
            margin: 0,
            fontSize: 40,
            lineHeight: '48px',
            fontWeight: 700,
            color: AppColors.textDark,
            whiteSpace: 'pre-line',
          }}
        >
          {l10n.welcomeTitle}
        </h1>
        <div style={{ margin: '32px 0' }}>
          <ImageSwitcher
            images={WAVES}
            duration={1000}
            alt={l10n.welcomeWaveAlt}
            width={120}
            height={120}
          />
        </div>
        <p style={{ margin: '0 0 12px', fontSize: 16, color: AppColors.textGrey }}>
          {l10n.welcomeLanguageDetected}
        </p>
        <SwitchLanguage theme={SwitchButtonTheme.filled} scale={1.3} />
      </div>
      {!keyboardVisible && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 24 }}>
          <AppButton
            label={l10n.welcomeSignIn}
            fullWidth
            fontSize={16}
            weight={500}
            padding={{ vertical: 14, horizontal: 16 }}
            onPressed={() => open('sign-in')}
          />
          <AppButton
            label={l10n.welcomeSignUp}
            type={ButtonType.outlined}
            fullWidth
            fontSize={16}
            weight={500}
            padding={{ vertical: 14, horizontal: 16 }}
            onPressed={() => open('sign-up')}
          />
        </div>
      )}
    </div>
  );
}
