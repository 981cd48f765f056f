/*
 * Renders a bordered card with a picture, a short text and two buttons that lead away from it. It
 * takes no props and reads no activities, so the caller must already know that there are none.
 * Both buttons replace the current page instead of pushing a new one, so going back does not
 * return to this card.
 */
import { ArrowRight } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { replaceNamed } from '#/routes/navigation';
import { HelpColors } from '#/theme/help-colors';

/** Shown where the volunteer has no activity yet: the way to a first tree and to the questions. */
export function RecentActivityEmptyState() {
  const l10n = useAppLocalization();
  // One element serves both buttons, which works because React elements are immutable. Hidden from
  // assistive technology, it leaves each button's accessible name equal to its label.
  const arrow = <ArrowRight size={16} aria-hidden />;
  // The radius of 36 is half of the 72px box, which makes it a circle. The picture has an empty
  // alt because it is decoration. The query value is the string 'true', giving the location
  // /faq?hasHeader=true.
  return (
    <section
      data-testid="recent-activity-empty-state"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: 20,
        border: `1px solid ${HelpColors.cardBorder}`,
        borderRadius: 12,
        background: HelpColors.cardWhite,
      }}
    >
      <span
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          background: HelpColors.emptyCircle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl('assets/svgs/tree.svg')} alt="" width={36} height={36} />
      </span>
      <AppText text={l10n.recentActivityEmpty} type="body" fontSize={14} align="center" />
      <AppButton
        label={l10n.recentActivityPlantFirst}
        afterIcon={arrow}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={() => void replaceNamed('planting-tree-first')}
      />
      <AppButton
        label={l10n.recentActivityHowToStart}
        type={ButtonType.outlined}
        afterIcon={arrow}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={() => void replaceNamed('faq', { query: { hasHeader: 'true' } })}
      />
    </section>
  );
}
