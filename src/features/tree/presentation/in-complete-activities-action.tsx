/*
 * Shows a dismissible banner when a shared store counts unfinished work of the requested type. On
 * mount the component asks the store for a recount, and the result comes back through its
 * subscription rather than as a return value. The type is used twice, once to decide whether the
 * counts justify a banner and once to pick the words in its sentence. Closing is local to the
 * mounted component and leaves the counts untouched.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Info, X } from 'lucide-react';
import { useStore } from 'zustand';
import { inCompleteTreeProvider } from '#/features/tree/data/in-complete-tree-provider';
import type { StatisticInCompleteActivity } from '#/features/tree/domain/statistic-in-complete-activity';
import { InlineLink } from '#/common-widgets/widgets/inline-link';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { FrameColors } from '#/theme/frame-colors';

/** Which unfinished work a banner counts. */
export const ACTIVITY_TYPE = {
  ALL: 'ALL',
  PLANTING: 'PLANTING',
  PROTECT: 'PROTECT',
} as const;
export type ACTIVITY_TYPE = (typeof ACTIVITY_TYPE)[keyof typeof ACTIVITY_TYPE];

/** Whether the counts hold unfinished work of the type. */
export function isHavingActivities(
  type: ACTIVITY_TYPE,
  counts: Pick<StatisticInCompleteActivity, 'batches' | 'protectTree'>,
): boolean {
  // With 0 batches and 2 check-ins, PROTECT tests 2 >= 1 and ALL tests 0 + 2 >= 1, so both show,
  // while PLANTING tests 0 >= 1 and stays hidden.
  if (type === ACTIVITY_TYPE.PROTECT) return counts.protectTree >= 1;
  if (type === ACTIVITY_TYPE.PLANTING) return counts.batches >= 1;
  return counts.batches + counts.protectTree >= 1;
}

/**
 * ALL has no test of its own and falls through to the last return, as would a type added later
 * without a branch here.
 */
function typeText(l10n: AppLocalizations, type: ACTIVITY_TYPE): string {
  if (type === ACTIVITY_TYPE.PLANTING) return l10n.unfinishedPlanting;
  if (type === ACTIVITY_TYPE.PROTECT) return l10n.unfinishedProtect;
  return l10n.unfinishedAll;
}

export interface InCompleteActivitiesActionProps {
  type: ACTIVITY_TYPE;
  /** Placed above the banner while it shows; a 24-high gap when absent. */
  topSpacing?: ReactNode;
}

/** The amber banner of saved but unsubmitted plantings or check-ins. */
export function InCompleteActivitiesAction({
  type,
  topSpacing = <div style={{ height: 24 }} />,
}: InCompleteActivitiesActionProps) {
  const l10n = useAppLocalization();
  // Selecting only the state object means a re-render follows when the store replaces it, so a
  // recount can make the banner appear or vanish after the first render.
  const counts = useStore(inCompleteTreeProvider, (s) => s.state);
  // Dismissal lives in component state, so a fresh mount shows the banner again if the counts
  // still call for it.
  const [isVisible, setIsVisible] = useState(true);

  useEffect(() => {
    // The recount publishes through the provider; a failed one keeps the last counts.
    void inCompleteTreeProvider
      .getState()
      .checkInCompleteActivitiesTree()
      .catch(() => {});
  }, []);

  // This return has to stay below the hooks: React needs them in the same order on every render,
  // and the recount must run even while nothing shows. Returning null here also drops the spacing,
  // so a hidden banner leaves no gap.
  if (!isVisible || !isHavingActivities(type, counts)) return null;
  return (
    <>
      {topSpacing}
      <section
        data-testid="incomplete-activities-banner"
        aria-label={l10n.unfinishedAll}
        style={{
          position: 'relative',
          margin: '0 20px',
          padding: '12px 36px 12px 12px',
          borderRadius: 16,
          border: `1px solid ${FrameColors.amberBorder}`,
          background: FrameColors.amberFill,
          display: 'flex',
          gap: 8,
          alignItems: 'flex-start',
        }}
      >
        <Info size={20} color={FrameColors.amberTitle} aria-hidden style={{ flex: 'none' }} />
        <p style={{ margin: 0, fontSize: 14, lineHeight: '20px', color: FrameColors.bodyText }}>
          {l10n.unfinishedYouHave} <span style={{ fontWeight: 500 }}>{typeText(l10n, type)}</span>{' '}
          {l10n.unfinishedTapTo}{' '}
          <InlineLink
            text={l10n.unfinishedLink}
            onTap={() => void goNamed('incomplete-activity')}
          />{' '}
          {l10n.unfinishedTheActivity}.
        </p>
        <button
          type="button"
          aria-label={l10n.close}
          onClick={() => setIsVisible(false)}
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            background: 'transparent',
            border: 'none',
            padding: 2,
            display: 'inline-flex',
            cursor: 'pointer',
          }}
        >
          <X size={18} color={FrameColors.bodyText} aria-hidden />
        </button>
      </section>
    </>
  );
}
