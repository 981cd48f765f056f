import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';

export type PageArguments = Readonly<Record<string, unknown>>;

function shown(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return null;
}

/**
 * What a route shows until its screen is built: the route's name and a short notice; the
 * plain arguments the screen will be given stay in the page, unseen.
 */
export function NotAvailablePage({ name, args = {} }: { name: string; args?: PageArguments }) {
  const l10n = useAppLocalization();
  const rows = Object.entries(args)
    .map(([key, value]) => [key, shown(value)] as const)
    .filter((row): row is readonly [string, string] => row[1] !== null);
  return (
    <section
      className="not-available-page"
      data-testid="not-available-page"
      aria-label={name}
      style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <AppText.h4 text={name} as="h1" />
      <AppText.bodyMedium text={l10n.screenNotAvailableMessage} />
      {/* The arguments are kept for the tests of the links, never printed to the volunteer. */}
      {rows.length > 0 && (
        <dl hidden>
          {rows.map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd data-arg={key}>{value}</dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}
