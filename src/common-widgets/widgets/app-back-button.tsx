/*
 * Draws the back link and holds the rule for where it leads; the rule is exported, so other code
 * can go back in the same way without the button.
 */
import { ArrowLeft } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppText } from './app-text';
import { widgetBindings } from './widget-bindings';

export interface AppBackButtonProps {
  /**
   * Replaces the default step back; a handler that should also leave the page has to navigate
   * itself.
   */
  onTap?: () => void;
  color?: string;
  label?: string;
}

/** Goes back one page, or home when there is nothing to go back to. */
export function goBackOrHome(): void {
  const nav = widgetBindings().navigation;
  // Home takes the place of the current page instead of being stacked on it.
  if (nav.canPop()) nav.pop();
  else nav.replaceNamed('home');
}

/** The "Back" link at the top of pages. */
export function AppBackButton({
  onTap,
  color = AppColors.textDarkGrey,
  label = 'Back',
}: AppBackButtonProps) {
  const l10n = useAppLocalization();
  // The default 'Back' doubles as a marker for the translated text, so passing 'Back' explicitly
  // is translated too; any other label is shown as given.
  const shown = label === 'Back' ? l10n.back : label;
  return (
    <button
      type="button"
      className="app-back-button has-tap-area"
      onClick={onTap ?? goBackOrHome}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        background: 'transparent',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <span className="tap-area" aria-hidden />
      <ArrowLeft size={16} color={color} aria-hidden />
      <AppText.bodyMedium text={shown} fontSize={16} color={color} />
    </button>
  );
}
