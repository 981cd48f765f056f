import { AppText } from '../common-widgets/widgets/app-text';
import { useAppLocalization } from '../l10n/use-app-localization';

/** What a route shows until its screen is built: the route's name and a short notice. */
export function NotAvailablePage({ name }: { name: string }) {
  const l10n = useAppLocalization();
  return (
    <section
      className="not-available-page"
      data-testid="not-available-page"
      aria-label={name}
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <AppText.h4 text={name} />
      <AppText.bodyMedium text={l10n.screenNotAvailableMessage} />
    </section>
  );
}
