/*
 * Draws the card shared by planting batches and check-ins, with a heading, the tree count, the
 * time of the last change and two buttons. It knows neither kind of work: the icon, the wording
 * and the actions come in as props. Both buttons pass their callback through the same `useHeldTap`
 * hold, so the two actions block each other as well as themselves. Confirming, deleting and
 * navigating are left to the callbacks.
 */
import type { ReactNode } from 'react';
import { ArrowRight } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { formatDateTimeString, timeAgo } from '#/utils/date-formatter';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/**
 * Both callbacks may return anything, but one that starts asynchronous work has to return its
 * promise. If it is dropped, the card has nothing to wait for and cannot stay held until the work
 * ends.
 */
export interface UnfinishedActivityCardProps {
  icon: string;
  iconBackground: string;
  title: string;
  /**
   * The key is required although its value may be undefined, so a caller has to pass it on
   * knowingly. Without a date, both the formatted time under the title and the "last updated" line
   * are left out; no placeholder is drawn.
   */
  updatedAt: Date | undefined;
  /**
   * The number of trees, put into the progress text as it is: a check-in passes 1, and a batch
   * passes its total or 0.
   */
  count: number;
  continueLabel: string;
  /** Opens the work; the card takes no other tap until its promise settles. */
  onContinue: () => unknown;
  /**
   * A ready-made node instead of a path, since the callers use different kinds of icon: a Lucide
   * component for batches and a tinted SVG for check-ins.
   */
  deleteIcon: ReactNode;
  /**
   * Serves as the visible text and thereby as the accessible name of the delete button, by which
   * the tests find it.
   */
  deleteLabel: string;
  /** Asks and deletes; the card takes no other tap until its promise settles. */
  onDelete: () => unknown;
  testId: string;
}

/** The shared look of one unfinished batch or check-in: what it is, when, and its two actions. */
export function UnfinishedActivityCard({
  icon,
  iconBackground,
  title,
  updatedAt,
  count,
  continueLabel,
  onContinue,
  deleteIcon,
  deleteLabel,
  onDelete,
  testId,
}: UnfinishedActivityCardProps) {
  const l10n = useAppLocalization();
  // A single hold for both buttons. While the delete pop-up waits for an answer, a tap on the
  // continue button is not taken, so the work cannot be opened while it is being deleted. Two
  // separate holds would lose this.
  const hold = useHeldTap();
  return (
    <article
      className="unfinished-activity-card"
      data-testid={testId}
      aria-label={title}
      style={{
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: 12,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: AppColors.white,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          aria-hidden
          style={{
            width: 48,
            height: 48,
            flex: 'none',
            borderRadius: '50%',
            background: iconBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl(icon)} alt="" width={28} height={28} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <AppText.h5 text={title} as="h2" />
          {updatedAt ? (
            <AppText.bodyMedium
              text={formatDateTimeString(updatedAt)}
              color={AppColors.textGrey}
              fontWeight={400}
            />
          ) : null}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          flexWrap: 'wrap',
        }}
      >
        <AppText.bodyMedium text={l10n.unfinishedTreesInProgress(count)} fontSize={16} />
        <span
          className="unfinished-badge"
          style={{
            color: AppColors.alertRed,
            background: AppColors.alertFill,
            borderRadius: 9999,
            padding: '2px 10px',
            fontSize: 12,
            fontWeight: 500,
          }}
        >
          {l10n.unfinishedIncomplete}
        </span>
      </div>
      {updatedAt ? (
        <AppText.bodyMedium
          text={`${l10n.unfinishedLastUpdated}: ${timeAgo(updatedAt, l10n)}`}
          color={AppColors.textGrey}
          fontWeight={400}
        />
      ) : null}
      <AppButton
        fullWidth
        label={continueLabel}
        fontSize={16}
        weight={500}
        padding={{ vertical: 12, horizontal: 16 }}
        afterIcon={<ArrowRight size={18} aria-hidden />}
        onPressed={() => hold(onContinue)}
      />
      <AppDivider />
      <button
        type="button"
        className="unfinished-delete has-tap-area"
        onClick={() => hold(onDelete)}
        style={{
          alignSelf: 'flex-start',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          minHeight: 44,
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 500,
          color: AppColors.error,
        }}
      >
        <span className="tap-area" aria-hidden />
        {deleteIcon}
        <span>{deleteLabel}</span>
      </button>
    </article>
  );
}
