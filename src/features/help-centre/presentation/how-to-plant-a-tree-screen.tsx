/*
 * Renders the planting guide as a static page: a cream title band, then a body column with a title
 * picture, a spacing section and the numbered steps. The steps are data built from the
 * localizations, and one template draws them all, taking each number from the position in the
 * list. The page keeps no state, and the back button in its band is the one control it adds below
 * the header.
 */
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { HelpColors } from '#/theme/help-colors';
import { HelpPageBody } from './help-page-body';

/**
 * What the step template needs for one entry. There is no number field, since the template counts
 * for itself.
 */
interface PlantingStep {
  /**
   * Path of the picture, resolved through `assetUrl` when drawn. It is also the React key, so each
   * step needs a different picture.
   */
  icon: string;
  /**
   * Drawn as an `h3` below the section's `h2`; the screen's test expects exactly one heading in
   * each step.
   */
  title: string;
  /**
   * May hold line breaks: the template draws it with 'pre-line', which keeps them and still wraps
   * long lines.
   */
  description: string;
  /**
   * Fill of the circle behind the step number. The number is white, so the colour has to be dark
   * enough to read it.
   */
  color: string;
}

/**
 * Takes the localizations as an argument because it is no hook; the screen calls it while
 * rendering, so the texts follow the language in use.
 */
function plantingSteps(l10n: AppLocalizations): PlantingStep[] {
  // Order matters: the number shown is the index plus one, so the entry at index 2 is step 3.
  // Moving an entry renumbers the steps without any other change.
  return [
    {
      icon: 'assets/images/peel.svg',
      title: l10n.guideStep1Title,
      description: l10n.guideStep1Description,
      color: HelpColors.stepOlive,
    },
    {
      icon: 'assets/images/seedling.svg',
      title: l10n.guideStep2Title,
      description: l10n.guideStep2Description,
      color: HelpColors.stepOrange,
    },
    {
      icon: 'assets/images/blue_watering_can.svg',
      title: l10n.guideStep3Title,
      description: l10n.guideStep3Description,
      color: HelpColors.stepBlue,
    },
  ];
}

/**
 * Width and height of the number circle in pixels. Half of it, 14, is the corner radius, which
 * makes the square a full circle; resizing it here keeps it round.
 */
const CIRCLE = 28;

/** The planting guide: spacing, then the three steps of planting. */
export function HowToPlantATreeScreen() {
  const l10n = useAppLocalization();
  // The guide's title appears twice: as the page's `h1` in the band and as plain text over the
  // picture, so the page keeps a single main heading. The picture, the shade and that text are
  // stacked by their order in the markup; with the shade placed last, it would darken the text
  // too.
  return (
    <div
      data-testid="how-to-plant-a-tree-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        background: HelpColors.cardWhite,
      }}
    >
      <AppHeader theme={AppColorTheme.cream} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 20,
          padding: '16px 20px',
          background: HelpColors.cream,
        }}
      >
        <AppBackButton label="Back" />
        <AppText.h4 as="h1" text={l10n.guideTitle} style={{ margin: 0 }} />
      </div>
      <HelpPageBody gap={20}>
        <div
          data-testid="guide-title-picture"
          style={{ position: 'relative', borderRadius: 16, overflow: 'hidden' }}
        >
          <img
            src={assetUrl('assets/svgs/people_working_field.svg')}
            alt=""
            style={{ display: 'block', width: '100%', height: 200, objectFit: 'cover' }}
          />
          <div
            aria-hidden
            style={{ position: 'absolute', inset: 0, background: HelpColors.pictureShade }}
          />
          <AppText
            text={l10n.guideTitle}
            type="body"
            fontSize={28}
            fontWeight={700}
            color={AppColors.white}
            style={{ position: 'absolute', left: 16, bottom: 16, right: 16 }}
          />
        </div>
        <section
          style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}
        >
          <AppText.h4
            as="h2"
            text={l10n.guideSpacingHeading}
            style={{ margin: 0, alignSelf: 'flex-start' }}
          />
          <img
            src={assetUrl('assets/images/tree_spacing.svg')}
            alt=""
            style={{ width: '100%', maxWidth: 320 }}
          />
          <AppText text={l10n.guideSpacingText} type="body" fontSize={14} align="center" />
        </section>
        <section style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
          <AppText.h4 as="h2" text={l10n.guidePlantingHeading} style={{ margin: 0 }} />
          {plantingSteps(l10n).map((step, i) => (
            <div
              key={step.icon}
              data-testid="guide-step"
              style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
            >
              <img
                src={assetUrl(step.icon)}
                alt=""
                style={{ width: '100%', maxHeight: 160, objectFit: 'contain' }}
              />
              <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
                <span
                  style={{
                    flex: 'none',
                    width: CIRCLE,
                    height: CIRCLE,
                    borderRadius: CIRCLE / 2,
                    background: step.color,
                    color: AppColors.white,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontWeight: 600,
                    fontSize: 14,
                  }}
                >
                  {i + 1}
                </span>
                <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
                  <AppText
                    as="h3"
                    text={step.title}
                    type="body"
                    fontSize={16}
                    fontWeight={500}
                    style={{ margin: 0 }}
                  />
                  <AppText
                    text={step.description}
                    type="body"
                    fontSize={14}
                    color={HelpColors.textGrey}
                    style={{ whiteSpace: 'pre-line' }}
                  />
                </div>
              </div>
            </div>
          ))}
        </section>
      </HelpPageBody>
    </div>
  );
}
