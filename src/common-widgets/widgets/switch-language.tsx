import { useEffect, useRef, useState } from 'react';
import { useStartLocalization } from '#/l10n/use-app-localization';
import { getLanguageCode } from '#/utils/local-storage';
import { getStartLocalization } from '#/utils/get-app-localizations';
import { widgetBindings } from './widget-bindings';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';

/** The look of the switch: `filled` draws a blue thumb, `outlined` a white one. */
export const SwitchButtonTheme = {
  filled: 'filled',
  outlined: 'outlined',
} as const;
export type SwitchButtonTheme = (typeof SwitchButtonTheme)[keyof typeof SwitchButtonTheme];

const LOOKS: Record<SwitchButtonTheme, { thumb: string; selectedLabel: string }> = {
  filled: { thumb: AppColors.primary, selectedLabel: AppColors.white },
  outlined: { thumb: AppColors.white, selectedLabel: AppColors.loaderBlue },
};

// While a change runs both labels are greyed out; at rest the other language's label is a
// darker grey, readable on the pill (above 4.5:1).
const GREY_LABEL = AppColors.disabledGrey;
const OTHER_LABEL = AppColors.hintGrey;
const PILL_FILL = AppColors.veryLightGrey;
const PILL_BORDER = AppColors.lightGrey;

export type SwitchLanguageCode = 'en' | 'sw';

function showLanguageError(error: unknown): void {
  const title = getStartLocalization().updateLanguageErrorTitle;
  // The dialogs load with the app; the switch is also on the first paint, before them.
  void Promise.all([import('./show-app-dialog'), import('./app-dialog')]).then(
    ([{ showAppDialog }, { EDialogType }]) =>
      showAppDialog(title, { type: EDialogType.error, exception: errorText(error) }),
  );
}

export interface SwitchLanguageProps {
  theme: SwitchButtonTheme;
  /** Drawn larger than its natural size (the welcome page uses 1.3). */
  scale?: number;
}

/**
 * The ENG | SWA switch: changes the app's language at once, stores it, and for a signed-in
 * user saves it in the server profile.
 */
export function SwitchLanguage({ theme, scale = 1 }: SwitchLanguageProps) {
  const l10n = useStartLocalization();
  const [selected, setSelected] = useState<SwitchLanguageCode>('en');
  const [isUpdating, setIsUpdating] = useState(false);
  const updating = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // After the first frame, and only while still on screen.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      const stored = getLanguageCode();
      if (stored) {
        setSelected(stored === 'sw' ? 'sw' : 'en');
        widgetBindings().language.showStored(stored);
      }
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const onTap = async (code: SwitchLanguageCode) => {
    updating.current = true;
    setIsUpdating(true);
    try {
      setSelected(code);
      await widgetBindings().language.change(code, showLanguageError);
    } catch (error) {
      showLanguageError(error);
    } finally {
      updating.current = false;
      if (mounted.current) setIsUpdating(false);
    }
  };

  const handleTap = () => {
    if (updating.current) return;
    void onTap(selected === 'en' ? 'sw' : 'en');
  };

  const look = LOOKS[theme];
  const labelColor = (code: SwitchLanguageCode) => {
    if (isUpdating) return GREY_LABEL;
    return selected === code ? look.selectedLabel : OTHER_LABEL;
  };
  const isSw = selected === 'sw';

  return (
    <button
      type="button"
      role="switch"
      className="switch-language has-tap-area"
      aria-checked={isSw}
      aria-label={l10n.switchLanguageLabel}
      aria-busy={isUpdating || undefined}
      data-selected={selected}
      data-updating={isUpdating ? 'true' : 'false'}
      onClick={handleTap}
      style={{
        position: 'relative',
        width: 104,
        height: 34,
        padding: 0,
        borderRadius: 19,
        background: PILL_FILL,
        border: `1px solid ${PILL_BORDER}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        fontFamily: 'inherit',
        flex: 'none',
        transform: scale === 1 ? undefined : `scale(${scale})`,
        transformOrigin: 'left center',
        margin: scale === 1 ? undefined : `0 ${104 * (scale - 1)}px 0 0`,
      }}
    >
      <span
        aria-hidden
        data-part="thumb"
        style={{
          position: 'absolute',
          top: -1,
          bottom: -1,
          left: isSw ? 48 - 1 : -1,
          right: isSw ? -1 : 48 - 1,
          borderRadius: 19,
          background: look.thumb,
          border: `1px solid ${PILL_BORDER}`,
          transition: 'left 200ms ease, right 200ms ease',
        }}
      />
      <span
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 20,
          height: '100%',
          fontSize: 14,
          fontWeight: 500,
          lineHeight: '20px',
        }}
      >
        <span style={{ color: labelColor('en') }}>{l10n.switchLanguageEng}</span>
        <span style={{ color: labelColor('sw') }}>{l10n.switchLanguageSwa}</span>
      </span>
      <span className="tap-area" aria-hidden />
    </button>
  );
}
