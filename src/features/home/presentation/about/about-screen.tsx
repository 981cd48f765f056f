/*
 * Presents the programme on one static page: a welcome panel, two text sections and a numbered
 * list of steps. All wording comes from the localization, where step titles and step texts are two
 * parallel arrays that are joined here before rendering. Nothing is fetched and no state is kept.
 */
import { AppHeader, AppColorTheme } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { WelcomePanel } from '#/features/home/presentation/widgets/welcome-panel';
import { AppColors } from '#/theme/colors';

const GREEN = AppColors.aboutGreen;

/** What the programme is and how taking part works. */
export function AboutScreen() {
  const l10n = useAppLocalization();
  // Pairs titles and texts by position, with the titles setting the number of steps. With four
  // titles and three texts the fourth step gets an empty text, while a surplus text is dropped.
  // Both arrays must therefore keep the same order in every language.
  const steps = l10n.aboutStepTitles.map((title, i) => ({
    title,
    text: l10n.aboutStepTexts[i] ?? '',
  }));
  // The list's own markers are switched off and each number is drawn in a circle as i + 1, so the
  // first step shows 1. The drawn number is hidden from assistive technology, as it is only
  // decoration for the ordered list. Titles serve as React keys and so must differ from one
  // another.
  return (
    <div
      className="about-screen"
      data-testid="about-screen"
      style={{ background: AppColors.white }}
    >
      <AppHeader theme={AppColorTheme.green} />
      <WelcomePanel isHeader />
      <div style={{ padding: '24px 20px 40px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AppText.h4 as="h2" text={l10n.aboutMissionHeading} />
        <AppText text={l10n.aboutMissionText} type="body" as="p" style={{ margin: 0 }} />
        <AppText.h4 as="h2" text={l10n.aboutSylvraHeading} style={{ marginTop: 12 }} />
        <AppText text={l10n.aboutSylvraText} type="body" as="p" style={{ margin: 0 }} />
        <AppText.h4 as="h2" text={l10n.aboutHowItWorksHeading} style={{ marginTop: 12 }} />
        <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 16 }}>
          {steps.map((step, i) => (
            <li key={step.title} style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
              <span
                aria-hidden
                style={{
                  flex: 'none',
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  background: GREEN,
                  color: AppColors.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 600,
                }}
              >
                {i + 1}
              </span>
              <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                <AppText.bodyMedium text={step.title} fontSize={16} fontWeight={600} />
                <AppText text={step.text} type="body" fontSize={14} />
              </span>
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}
