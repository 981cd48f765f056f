/*
 * Shows a small chip for the connection and the upload state. The outer component reads both from
 * the connectivity hook and passes them to the chip, which depends only on its props and so can be
 * rendered for any given state. Being offline takes precedence; when connected, the upload status
 * decides between no chip, a failure chip and a progress chip.
 */
import { WifiOff } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppText } from './app-text';
import { TintedSvg } from './tinted-svg';
import type { UploadStatus } from './connectivity-source';
import { useConnectivityState } from './connectivity-source';

export const ConnectivityAwareTheme = {
  light: 'light',
  dark: 'dark',
  hybrid: 'hybrid',
} as const;
/**
 * The union `'light' | 'dark' | 'hybrid'`, derived from the object above; sharing its name lets
 * one import serve as both value and type.
 */
export type ConnectivityAwareTheme =
  (typeof ConnectivityAwareTheme)[keyof typeof ConnectivityAwareTheme];

/**
 * Only the offline chip follows the theme; the upload chips have fixed colours. The `Record` type
 * makes a new theme fail to compile until it has an entry here.
 */
const OFFLINE_COLORS: Record<ConnectivityAwareTheme, { fg: string; bg: string }> = {
  light: { fg: AppColors.chipGrey, bg: AppColors.white },
  dark: { fg: AppColors.surface, bg: AppColors.chipDark },
  hybrid: { fg: AppColors.white, bg: AppColors.blue },
};

export interface ConnectivityChipProps {
  theme: ConnectivityAwareTheme;
  isConnected: boolean;
  status: UploadStatus;
}

/** The chip itself, for given channel and upload states. */
export function ConnectivityChip({ theme, isConnected, status }: ConnectivityChipProps) {
  const l10n = useAppLocalization();
  // Checked before the status, so a failed upload while offline still shows the offline chip.
  if (!isConnected) {
    const { fg, bg } = OFFLINE_COLORS[theme];
    return (
      <div
        data-testid="connectivity-chip"
        data-chip="offline"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          borderRadius: 8,
          padding: '4px 8px',
          background: bg,
          color: fg,
        }}
      >
        <WifiOff size={16} color={fg} aria-hidden />
        <AppText
          text={l10n.offline}
          type="body"
          fontSize={10}
          fontWeight={500}
          height={1.15}
          color={fg}
        />
      </div>
    );
  }
  // From here on the connection is up, and nothing to upload means no chip.
  if (status === 'NONE') return null;
  // Any status left other than `FAILED` is shown as uploading.
  const failed = status === 'FAILED';
  const fg = failed ? AppColors.white : AppColors.chipGrey;
  return (
    <div
      data-testid="connectivity-chip"
      data-chip={failed ? 'failed' : 'uploading'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        borderRadius: 8,
        padding: '8px 12px',
        background: failed ? AppColors.error : AppColors.white,
      }}
    >
      <TintedSvg
        path={failed ? 'assets/svgs/upload_error.svg' : 'assets/svgs/uploading.svg'}
        color={fg}
        size={12}
      />
      <AppText
        text={failed ? l10n.incomplete : l10n.uploading}
        type="body"
        fontSize={10}
        fontWeight={500}
        color={fg}
      />
    </div>
  );
}

/** The header's connection and upload chip; follows the channel and the upload status. */
export function ConnectivityAware({ theme }: { theme: ConnectivityAwareTheme }) {
  const { isConnected, status } = useConnectivityState();
  return <ConnectivityChip theme={theme} isConnected={isConnected} status={status} />;
}
