/*
 * Stacks a header, a back button, an introduction, the map and the planting rules into one page.
 * It holds no state and passes nothing to the map or the rules, so each of them looks after
 * itself.
 */
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { HelpColors } from '#/theme/help-colors';
import { AreasMap } from './areas-map';
import { WhenPlantingTreesRemember } from './when-planting-trees-remember';
import { HelpPageBody } from './help-page-body';

/** Where a volunteer may plant: a satellite map around him and the planting rules. */
export function TreePlantAreasScreen() {
  const l10n = useAppLocalization();
  // The as prop sets the heading level and the component's name sets the look: the title is the
  // page's h1 though styled as h3, and the line below it is an h2 styled as h5. Keep the levels
  // when changing the styles.
  return (
    <div
      data-testid="tree-plant-areas-screen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, background: HelpColors.ground }}
    >
      <AppHeader theme={AppColorTheme.cream} />
      <div style={{ padding: '16px 20px 0', background: HelpColors.ground }}>
        <AppBackButton label="Back" />
      </div>
      <HelpPageBody gap={12}>
        <AppText.h3 as="h1" text={l10n.areasTitle} style={{ margin: 0 }} />
        <AppText.h5 as="h2" text={l10n.areasHeading} style={{ margin: 0 }} />
        <AppText text={l10n.areasLead} type="body" fontSize={14} />
        <AreasMap />
        <WhenPlantingTreesRemember />
      </HelpPageBody>
    </div>
  );
}
