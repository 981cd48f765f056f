import { getStartLocalization } from '#/utils/get-app-localizations';
import { AppColors } from '#/theme/colors';

/** Shown instead of the app when start-up fails, so that the volunteer never sees a blank page. */
export function StartupErrorScreen({ message }: { message: string }) {
  const l10n = getStartLocalization();
  return (
    // eslint-disable-next-line no-restricted-syntax -- shown instead of the app: its own main landmark
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        color: AppColors.textNearBlack,
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>{l10n.startUpFailedTitle}</h1>
      <p style={{ margin: 0, color: AppColors.textMuted }}>{message}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          padding: '12px 24px',
          borderRadius: 8,
          border: 'none',
          background: AppColors.loaderBlueButton,
          color: AppColors.white,
          fontFamily: 'inherit',
          fontSize: 16,
        }}
      >
        {l10n.startUpTryAgain}
      </button>
    </main>
  );
}
