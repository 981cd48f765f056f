/*
 * Shows the widgets that surround and fill the signed-in home page, all on one page and fed with
 * sample data. On mount, an effect puts a sample user into the shared user store and writes sample
 * rows to the local database; on unmount it restores the earlier user and removes the rows. The
 * sync banners wait until the seeding has settled, while the other sections render at once. The
 * bottom menu gets a hand-made shell context in place of a real page stack.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { HelperContact } from '#/features/home/presentation/widgets/helper-contact';
import { ShortcutButtons } from '#/features/home/presentation/widgets/shortcut-buttons';
import { TreeTab, TreeTabType } from '#/features/home/presentation/widgets/tree-tab';
import { UserExperience } from '#/features/home/presentation/widgets/user-experience';
import { UserInformationPanel } from '#/features/home/presentation/widgets/user-information-panel';
import { WelcomePanel } from '#/features/home/presentation/widgets/welcome-panel';
import { DataInProgressNotification } from '#/features/sync/presentation/data-in-progress-notification';
import { DataUploadProgress } from '#/features/sync/presentation/data-upload-progress';
import { PendingFileUploadNotification } from '#/features/sync/presentation/pending-file-upload-notification';
import { showPendingUploadDialog } from '#/features/sync/presentation/pending-upload-dialog';
import {
  ACTIVITY_TYPE,
  InCompleteActivitiesAction,
} from '#/features/tree/presentation/in-complete-activities-action';
import { AppBottomMenu } from '#/layouts/app-bottom-menu';
import { RightSideMenu } from '#/layouts/right-side-menu';
import { localeProvider } from '#/l10n/locale-provider';
import { ShellContext } from '#/routes/stack/page-context';
import type { FrameSamples } from '#/features/tree/app/frame-samples';
import { removeFrameSamples, seedFrameSamples } from '#/features/tree/app/frame-samples';
import { AppColors } from '#/theme/colors';

/**
 * Placed in the shared user store while the page is open. The tree tabs further down repeat the
 * counts 14 and 3 as literals, so a change here does not reach them.
 */
const SAMPLE_USER = new UserInformation('sample@sylvra.test', 'Amani', 'Mwangi', {
  totalPlantedTrees: 14,
  totalPlantedInvalidTrees: 0,
  totalProtectedTrees: 3,
  availablePoints: 12.5,
});

/**
 * Serves as both the top page and the only entry of the shell context, describing a stack that
 * holds just the home page.
 */
const HOME_TOP = { id: 'dev-frame', name: 'home', pathname: '/home', search: '' };

/**
 * Only the heading has side padding, so panels can use the full width. Children that need an inset
 * bring their own wrapper.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '16px 0 8px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppText.h5 as="h2" text={title} style={{ padding: '0 16px' }} />
      {children}
    </section>
  );
}

/** The signed-in frame's parts over sample rows in the local database (development builds). */
export function FramePage() {
  // Subscribes to the language code alone, so pressing a language button renders the page again
  // and moves the filled style to that button. The choice goes into the shared locale store, and
  // leaving the page does not reset it.
  const languageCode = useStore(localeProvider, (s) => s.languageCode);
  // Turns true once seeding has finished, whether it worked or failed, and only then are the sync
  // banners mounted.
  const [seeded, setSeeded] = useState(false);

  // The empty dependency list ties one setup and one cleanup to each mount.
  useEffect(() => {
    // Tells the promise handlers below whether the page is still mounted when seeding ends.
    let live = true;
    // Stays null until the rows are written, which is how the cleanup knows whether there is
    // anything for it to remove.
    let samples: FrameSamples | null = null;
    // The cards load the stored profile first; the sample volunteer comes after them.
    const previous = userInformationProvider.getState().userInformation;
    // Must come after the read of previous; in the reverse order the cleanup would put the sample
    // user back instead of the earlier one.
    userInformationProvider.getState().setUserInformation(SAMPLE_USER);
    // Seeding can outlast the page, so removal has two paths. If the page closes first, the
    // cleanup finds samples null and this handler removes the rows when they arrive. If seeding
    // ends first, the cleanup removes them.
    void seedFrameSamples()
      .then((written) => {
        samples = written;
        if (live) setSeeded(true);
        else void removeFrameSamples(written);
      })
      .catch(() => {
        // A failed seeding still reveals the banners, which then show whatever the local database
        // holds.
        if (live) setSeeded(true);
      });
    return () => {
      live = false;
      // A failed removal is ignored, as the page is already gone and has nowhere to report it.
      if (samples) void removeFrameSamples(samples).catch(() => {});
      // Runs without waiting for the row removal, so the earlier user is back as soon as the page
      // closes.
      userInformationProvider.getState().setUserInformation(previous);
    };
  }, []);

  // Several widgets appear more than once to show their variants side by side: tree tabs with and
  // without actions and with zero and non-zero counts, the welcome panel as header and as plain
  // panel.
  return (
    <div style={{ background: AppColors.white, minHeight: '100vh', paddingBottom: 40 }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: 16,
        }}
      >
        <AppText.h3 as="h1" text="Frame" />
        <div role="group" aria-label="Language" style={{ display: 'flex', gap: 8 }}>
          {(['en', 'sw'] as const).map((code) => (
            <AppButton
              key={code}
              label={code === 'en' ? 'ENG' : 'SWA'}
              type={languageCode === code ? ButtonType.filled : ButtonType.outlined}
              onPressed={() => localeProvider.getState().setLanguage(code)}
              padding={{ vertical: 4, horizontal: 10 }}
            />
          ))}
        </div>
      </div>

      <Section title="UserInformationPanel">
        <UserInformationPanel theme="green" />
        <UserInformationPanel theme="blue" />
        <div style={{ padding: '0 16px' }}>
          <UserExperience plantedTrees={201} invalidTrees={0} />
        </div>
      </Section>

      {seeded && (
        <Section title="Sync banners">
          <DataInProgressNotification />
          <PendingFileUploadNotification />
          <DataUploadProgress />
          <InCompleteActivitiesAction type={ACTIVITY_TYPE.ALL} />
          <InCompleteActivitiesAction type={ACTIVITY_TYPE.PROTECT} />
          <InCompleteActivitiesAction type={ACTIVITY_TYPE.PLANTING} />
          <div style={{ padding: '0 16px' }}>
            <AppButton
              label="Pending upload reminder"
              type={ButtonType.outlined}
              onPressed={() => void showPendingUploadDialog()}
            />
          </div>
        </Section>
      )}

      <Section title="Home panels">
        <ShortcutButtons />
        <WelcomePanel isHeader={false} />
        <div style={{ display: 'flex', gap: 12, padding: '0 20px' }}>
          <TreeTab count={14} type={TreeTabType.plant} showActions />
          <TreeTab count={0} type={TreeTabType.protect} showActions />
        </div>
        <div style={{ display: 'flex', gap: 12, padding: '0 20px' }}>
          <TreeTab count={0} type={TreeTabType.plant} showActions={false} />
          <TreeTab count={3} type={TreeTabType.protect} showActions={false} />
        </div>
        <HelperContact alignment="start" />
        <HelperContact alignment="center" />
        <WelcomePanel isHeader />
      </Section>

      <Section title="AppBottomMenu">
        <ShellContext.Provider
          value={{ shellId: 'app', top: HOME_TOP, entries: [HOME_TOP], active: true }}
        >
          <AppBottomMenu />
        </ShellContext.Provider>
      </Section>

      <Section title="RightSideMenu">
        <div style={{ border: `1px solid ${AppColors.divider}`, maxWidth: 700 }}>
          <RightSideMenu currentPath="/reward" />
        </div>
      </Section>
    </div>
  );
}
