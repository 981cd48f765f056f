/*
 * Lays out the home page as a header above one scrolling column of panels. Three stores feed it:
 * the user information, the sync status and the connection flag, each read through a selector, so
 * a change elsewhere in a store does not by itself render the page again. Status and connection
 * are reduced to one banner choice, which decides what upload notice, if any, stands under the
 * user panel. The user's totals decide whether the first-planting card appears; the other panels
 * do not depend on values read here.
 */
import { useStore } from 'zustand';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { HelpCentreTab } from '#/features/help-centre/presentation/help-centre-tab';
import { DataInProgressNotification } from '#/features/sync/presentation/data-in-progress-notification';
import { DataUploadProgress } from '#/features/sync/presentation/data-upload-progress';
import { PendingFileUploadNotification } from '#/features/sync/presentation/pending-file-upload-notification';
import { SyncBanner, syncBannerFor } from '#/features/sync/presentation/sync-banner-choice';
import {
  ACTIVITY_TYPE,
  InCompleteActivitiesAction,
} from '#/features/tree/presentation/in-complete-activities-action';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { syncStatusProvider } from '#/sync/status/sync-status-provider';
import { HomeColors } from '#/theme/home-colors';
import { FirstPlantingCard, PointsCard } from './home-cards';
import { LearningHubTab } from './learning-hub/learning-hub-tab';
import { HelperContact } from './widgets/helper-contact';
import { ShortcutButtons } from './widgets/shortcut-buttons';
import { UserInformationPanel } from './widgets/user-information-panel';
import { WelcomePanel } from './widgets/welcome-panel';
import { YourTree } from './your-tree';

/** The volunteer's start page: his card, upload state, shortcuts, totals and the ways on. */
export function HomeScreen() {
  // With no user, totalsKnown is undefined, which is not false, and the count falls back to 0, so
  // the first-planting card shows. When totalsKnown is false the card stays hidden even at a count
  // of 0, and a count of 3 hides it as well.
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  const status = useStore(syncStatusProvider, (s) => s.status);
  const connected = useStore(phoenixServiceProvider, (s) => s.isConnected);
  // The three tests below compare this single value, so at most one upload notice shows at a time;
  // a choice that matches none of them leaves no gap in the column.
  const banner = syncBannerFor(status, connected);
  return (
    <div
      data-testid="home-screen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <AppHeader theme={AppColorTheme.green} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          background: HomeColors.cardWhite,
          paddingBottom: 24,
        }}
      >
        <UserInformationPanel theme={AppColorTheme.green} />
        {banner === SyncBanner.progress && <DataUploadProgress />}
        {banner === SyncBanner.failure && <DataInProgressNotification />}
        {banner === SyncBanner.pending && <PendingFileUploadNotification />}
        <InCompleteActivitiesAction type={ACTIVITY_TYPE.ALL} />
        <div style={{ paddingTop: 16 }}>
          <ShortcutButtons />
        </div>
        <WelcomePanel isHeader={false} />
        <PointsCard />
        {user?.totalsKnown !== false && (user?.totalPlantedTrees ?? 0) === 0 && (
          <FirstPlantingCard />
        )}
        <YourTree isHome />
        <HelpCentreTab isSupportCard={false} />
        <LearningHubTab />
        <div style={{ padding: '8px 20px' }}>
          <HelperContact alignment="center" />
        </div>
      </div>
    </div>
  );
}
