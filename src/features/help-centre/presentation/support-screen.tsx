/*
 * Reads the volunteer's planting events when the screen mounts and shows the newest one as a card,
 * above a link to the full list and the help service. One load function serves both the first read
 * and the retry button, and its outcome is kept in three state values. Together they select a
 * single block to show: loading, the event card, the empty state or the failure. The link and the
 * help service stay usable whichever it is.
 */
import { ArrowRight } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { TreeService } from '#/features/tree/app/tree-service';
import type { TreeEvent } from '#/features/tree/domain/tree-event';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { errorText } from '#/utils/app-error';
import { HelpColors } from '#/theme/help-colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { HelpService } from './help-service';
import { RECENT_ACTIVITIES_PAGING } from './recent-activities/recent-activities-page';
import { ReadFailure } from '#/common-widgets/widgets/read-failure';
import { RecentActivity } from './recent-activities/recent-activity';
import { RecentActivityEmptyState } from './recent-activities/recent-activity-empty-state';
import { HelpPageBody } from './help-page-body';

/** Support: the newest planting activity with its actions, all activities, and the help service. */
export function SupportScreen() {
  const l10n = useAppLocalization();
  // Starts as true because the effect runs only after the first render; with false the empty state
  // would flash before the read has begun.
  const [isFetching, setIsFetching] = useState(true);
  const [failed, setFailed] = useState(false);
  const [latestEvent, setLatestEvent] = useState<TreeEvent | undefined>(undefined);
  // Tells a finished read whether the screen is still mounted. A ref is used because changing it
  // causes no render and the async function sees its current value.
  const live = useRef(true);

  // The empty dependency list keeps this function the same on every render, so the effect that
  // depends on it does not read again after each state change.
  const load = useCallback(async () => {
    setIsFetching(true);
    // Clears the previous failure, so a retry that succeeds shows its result and not the old
    // error.
    setFailed(false);
    try {
      const result = await TreeService.getTreeEventPlantingByUser(RECENT_ACTIVITIES_PAGING);
      // Only the first entry is kept, which is the newest because the shared paging input sorts by
      // insertedAt descending. An empty list gives undefined, which leads to the empty state.
      if (live.current) setLatestEvent(result.list[0]);
    } catch (error) {
      // Once the screen has gone, a late failure must not open an error dialog over whatever page
      // came next.
      if (!live.current) return;
      // A failed read says nothing about what was planted: no empty state, but a way to ask again.
      setFailed(true);
      // Not awaited, so loading ends at once and the retry block is drawn behind the open dialog.
      // The text is looked up at this moment, which keeps l10n out of the callback's dependencies.
      void showAppDialog(getAppLocalization().getRecentActivitiesFailed, {
        type: 'error',
        description: errorText(error),
      });
    }
    // Reached after success and after a handled failure. It comes last, so the event or the
    // failure flag is already set when the loading block goes away.
    if (live.current) setIsFetching(false);
  }, []);

  useEffect(() => {
    // Set again on every mount because the ref survives the cleanup; in development, React's
    // strict mode runs effect, cleanup and effect again, and the flag would otherwise stay false.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  return (
    <div
      data-testid="support-screen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, background: HelpColors.ground }}
    >
      <AppHeader theme={AppColorTheme.lightPaleBlue} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 24,
          padding: '16px 20px',
          background: HelpColors.band,
        }}
      >
        <AppBackButton label="Back" />
        <AppText.h3 as="h1" text={l10n.supportTitle} style={{ margin: 0 }} />
      </div>
      <HelpPageBody gap={16}>
        <AppText.h5 as="h2" text={l10n.supportQuestion} style={{ margin: 0 }} />
        {isFetching && (
          <div role="status" aria-label={l10n.loading} data-testid="support-loading">
            {new AppLoading().render()}
          </div>
        )}
        {!isFetching && latestEvent !== undefined && (
          <RecentActivity event={latestEvent} hideActions={false} />
        )}
        {!isFetching && !failed && latestEvent === undefined && <RecentActivityEmptyState />}
        {!isFetching && failed && (
          <ReadFailure
            message={l10n.getRecentActivitiesFailed}
            retryLabel={l10n.recentActivitiesTryAgain}
            testId="support-error"
            onRetry={() => void load()}
          />
        )}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AppTextButton
            text={l10n.supportSeeAll}
            color={HelpColors.link}
            underline={false}
            fontWeight={500}
            fontSize={16}
            height={1.5}
            padding={{ vertical: 12, horizontal: 8 }}
            trailingIcon={<ArrowRight size={16} aria-hidden />}
            onTap={() => void pushNamed('recent-activities')}
          />
        </div>
        <HelpService />
      </HelpPageBody>
    </div>
  );
}
