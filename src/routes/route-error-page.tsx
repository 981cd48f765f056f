import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from './navigation';

/** Shown in place of a page that cannot be built: an unknown address or missing arguments. */
export function RouteErrorPage({ notFound = false }: { notFound?: boolean }) {
  const l10n = useAppLocalization();
  return (
    <section
      role="alert"
      data-testid="route-error-page"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <AppText.h4 text={l10n.pageCannotOpenTitle} />
      <AppText.bodyMedium text={notFound ? l10n.pageNotFoundMessage : l10n.pageCannotOpenMessage} />
      <AppButton label={l10n.navGoHome} onPressed={() => void goNamed('home')} />
    </section>
  );
}
