import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { SeedlingProviderList } from './seedling-provider-list';

/** The seedling providers page, with a back link when opened from a shortcut or an article. */
export function SaplingProviderScreen({ hasBackBtn }: { hasBackBtn: boolean }) {
  return (
    <div
      data-testid="seedling-provider-screen"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', flex: 1 }}
    >
      <AppHeader theme={AppColorTheme.cream} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <SeedlingProviderList hasBackBtn={hasBackBtn} />
      </div>
    </div>
  );
}
