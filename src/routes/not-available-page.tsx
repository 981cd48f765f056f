import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export type PageArguments = Readonly<Record<string, unknown>>;

function shown(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return null;
}

/**
 * What a route shows until its screen is built: the route's name, a short notice and the
 * plain arguments the screen will be given.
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
      {rows.length > 0 && (
        <dl
          style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 12px' }}
        >
          {rows.map(([key, value]) => (
            <div key={key} style={{ display: 'contents' }}>
              <dt style={{ color: AppColors.textGrey }}>{key}</dt>
              <dd style={{ margin: 0 }} data-arg={key}>
                {value}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}
