/*
 * Shows the user's groups or, when there are none, two cards for joining and creating, followed by
 * a strip of public groups. On mount an effect loads the user's own groups first and asks for
 * public ones only if that list is not empty. The lists are drawn from the two stores, while
 * loading and error texts are local state. The openers for joining and creating check the
 * connection at tap time and show a dialog instead of navigating when offline.
 */
import { Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppHeader } from '#/common-widgets/widgets/app-header';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { groupProvider } from '#/features/group/data/group-provider';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { publicGroupsProvider } from '#/features/group/data/public-groups-provider';
import type { Group } from '#/features/group/domain/group';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { GroupHeader } from './group-header';
import { GroupItem } from './group-item';
import { groupColor, YourGroupsAndPublicGroups } from './your-group-and-public-group';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** One of the two invitation cards of a volunteer without groups. */
export function buildContainer({
  title,
  text,
  buttonLabel,
  onPressed,
  buttonIcon,
  testId,
}: {
  title: string;
  text: string;
  buttonLabel: string;
  onPressed: () => void;
  buttonIcon?: ReactNode;
  testId?: string;
}) {
  // The icon property is left out entirely when no icon is given, as on the join card; the create
  // card passes a plus sign.
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: 260,
        boxSizing: 'border-box',
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: 16,
        background: AppColors.white,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        textAlign: 'center',
      }}
    >
      <AppText.h5 as="h2" text={title} style={{ whiteSpace: 'pre-line' }} />
      <AppText type="body" text={text} color={AppColors.textDarkGrey} />
      <AppButton
        label={buttonLabel}
        onPressed={onPressed}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        {...(buttonIcon ? { afterIcon: buttonIcon } : {})}
      />
    </div>
  );
}

/**
 * Shared offline answer of both openers. It resolves at once instead of when the dialog closes, so
 * the tap that called it is not held open by the dialog.
 */
function internetRequired(): Promise<void> {
  // Uses the plain getter because this runs outside a component, where a hook may not be called.
  const l10n = getAppLocalization();
  void showAppDialog(l10n.groupInternetRequired, {
    type: EDialogType.error,
    description: l10n.groupFeatureNotAvailable,
  });
  return Promise.resolve();
}

/** Opens join-by-code, online only. */
export function openJoinGroup(): Promise<void> {
  if (!phoenixServiceProvider.getState().isConnected) return internetRequired();
  return pushNamed('join-group');
}

/** Opens the create wizard over an empty group, online only. */
export function openCreateGroup(): Promise<void> {
  if (!phoenixServiceProvider.getState().isConnected) return internetRequired();
  // The order matters: clearing before the connection check would discard a group in progress on a
  // refused tap, and clearing after navigation could let the wizard open over the old one.
  groupProvider.getState().clear();
  return pushNamed('create-planting-group');
}

/** The entry of planting groups: the volunteer's groups or the two invitations, then discovery. */
export function GroupLandingPage() {
  const l10n = useAppLocalization();
  const tap = useHeldTap();
  // Subscribed to the store, so groups published after the first load also redraw the page.
  const groups = useStore(groupsProvider, (s) => s.state);
  const publicGroups = useStore(publicGroupsProvider, (s) => s.state);
  // Starts as true so that the first paint shows the loader and not the cards for a user without
  // groups.
  const [loading, setLoading] = useState(true);
  const [groupError, setGroupError] = useState('');
  const [publicError, setPublicError] = useState('');

  useEffect(() => {
    // Belongs to this one mount; the cleanup turns it off so that late answers no longer set
    // state.
    let alive = true;
    void (async () => {
      // Stays empty when the read fails, so a failure takes the same way out below as having no
      // groups.
      let mine: readonly Group[] = [];
      try {
        mine = await groupsProvider.getState().getGroups();
      } catch (error) {
        if (alive) setGroupError(errorText(error));
      }
      // Leaving the page during the first read also keeps the public groups from being requested
      // or cleared.
      if (!alive) return;
      // Dropped before the public read, so the user's own groups appear while discovery is still
      // on its way.
      setLoading(false);
      if (mine.length === 0) {
        // Public groups may still be held from earlier; without clearing them the discovery
        // section would show for a user who has no groups.
        publicGroupsProvider.getState().clear();
        return;
      }
      try {
        // The result is not used here, since the strip below reads the store.
        await publicGroupsProvider.getState().getPublicGroups();
      } catch (error) {
        if (alive) setPublicError(errorText(error));
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Picks what stands below the header: the loader first, then the error of the user's own groups
  // in place of everything else, then the content. An error of the public groups replaces the
  // discovery section only.
  const body = (() => {
    if (loading) return <LoadingWidget />;
    if (groupError) return <AppText.h5 as="p" text={groupError} align="center" />;
    // The strip's negative side margins cancel the 20 pixels of page padding, so cards scroll to
    // the screen edge. The first card's left margin and the last card's right margin give those 20
    // pixels back: with five cards, the left margins are 20, 16, 16, 16, 16 and the last one also
    // has 20 on the right.
    return (
      <>
        {groups.length === 0 ? (
          <div
            data-testid="no-groups"
            style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
          >
            <AppText type="body" text={l10n.groupLandingIntro} />
            {buildContainer({
              testId: 'join-card',
              title: l10n.groupJoinCardTitle,
              text: l10n.groupJoinCardText,
              buttonLabel: l10n.groupJoinViaCode,
              // The opener itself is handed to the tap hook, which receives its promise and not
              // just a call.
              onPressed: () => tap(openJoinGroup),
            })}
            {buildContainer({
              testId: 'create-card',
              title: l10n.groupCreateCardTitle,
              text: l10n.groupCreateCardText,
              buttonLabel: l10n.groupCreatePlantingGroup,
              onPressed: () => tap(openCreateGroup),
              buttonIcon: <Plus size={18} color={AppColors.white} aria-hidden />,
            })}
          </div>
        ) : (
          <YourGroupsAndPublicGroups groups={groups} />
        )}
        <div style={{ height: 18 }} />
        {publicError ? (
          <AppText.h5 as="p" text={publicError} align="center" />
        ) : publicGroups.length > 0 ? (
          <section
            data-testid="discover-groups"
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            <AppText.h5 as="h2" text={l10n.groupDiscoverGroups} />
            <AppText type="body" text={l10n.groupNearYou} />
            <div
              data-testid="discover-list"
              data-scroll-x
              style={{
                height: 200,
                display: 'flex',
                overflowX: 'auto',
                margin: '0 -20px',
                alignItems: 'stretch',
              }}
            >
              {publicGroups.map((group, index) => (
                <div
                  key={group.serverk ?? group.id ?? index}
                  style={{
                    flex: '0 0 280px',
                    marginLeft: index === 0 ? 20 : 16,
                    marginRight: index === publicGroups.length - 1 ? 20 : 0,
                  }}
                >
                  <GroupItem group={group} color={groupColor(index)} />
                </div>
              ))}
            </div>
            <AppButton
              type={ButtonType.outlined}
              label={l10n.groupExploreAll}
              fullWidth
              padding={{ vertical: 12, horizontal: 16 }}
              onPressed={() =>
                void showAppDialog(l10n.groupComingSoon, {
                  type: EDialogType.error,
                  description: l10n.groupFeatureNotAvailable,
                })
              }
            />
          </section>
        ) : null}
      </>
    );
  })();

  return (
    <div
      data-testid="group-landing-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.veryLightGrey,
        minHeight: '100%',
      }}
    >
      <AppHeader theme="yellow" />
      <GroupHeader title={l10n.groupLandingTitle} />
      <div style={{ padding: '16px 20px 32px' }}>{body}</div>
    </div>
  );
}
