/*
 * Renders one group as a card and decides, when its button is tapped, which route to open. Cards
 * marked as joined or member go straight to the group; other cards first ask GroupService for
 * memberships and join requests, and the two answers pick one of three routes. While that lookup
 * runs, the busy flag swaps the button label for a spinner, and a failure ends in an error dialog.
 * The user id comes from the provider's state first and from stored user data second.
 */
import { Globe, Lock } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { CircularProgress } from '#/common-widgets/widgets/circular-progress';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { GroupService } from '#/features/group/app/group-service';
import type { Group } from '#/features/group/domain/group';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** The clock of a request that still awaits approval. */
export const PENDING_REQUEST_ICON = 'assets/images/clock.png';

export interface GroupItemProps {
  group: Group;
  color: string;
  /** The card stands in the landing page's list of the user's own groups. */
  isJoined?: boolean;
  /** The card stands in the your-trees strip of the user's groups. */
  isMember?: boolean;
}

/**
 * Returns the id held in the provider, falling back to the stored user. A failing stored read
 * counts as nobody signed in, so the caller has only undefined to handle.
 */
function signedInUserId(): number | undefined {
  const held = userInformationProvider.getState().userInformation?.id;
  if (held !== undefined) return held;
  try {
    // The panel that loads the user may not have run yet on this screen.
    return getUserInfo()?.id;
  } catch {
    return undefined;
  }
}

/** A group card whose button leads to the group, its join request or the request's state. */
export function GroupItem({ group, color, isJoined = false, isMember = false }: GroupItemProps) {
  const l10n = useAppLocalization();
  const [busy, setBusy] = useState(false);
  const tap = useHeldTap();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more, which would otherwise leave the flag false on a live card.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const moveToGroup = async (): Promise<void> => {
    const userId = signedInUserId();
    const query = { groupId: String(group.serverk ?? '') };
    // These cards are already known to be the user's, so they skip both lookups and the busy
    // state.
    if (isJoined || isMember) {
      await pushNamed('group-detail', { query });
      return;
    }
    setBusy(true);
    try {
      // Both checks throw inside the try, so a missing server key or user reaches the same dialog
      // as a failed lookup and the flag is still reset.
      const serverk = group.serverk;
      if (serverk === undefined) throw new AppError(l10n.groupNotKnownToServer);
      if (userId === undefined) throw new AppError(l10n.groupNoUserSignedIn);
      const memberships = await GroupService.checkGroupExist(serverk);
      const requests = await GroupService.checkRequestGroupById(serverk, userId);
      // Membership wins over a request: 0 and 0 opens the request form, 1 and 1 opens the group,
      // and 0 and 1 shows the pending request.
      if (memberships.length === 0 && requests.length === 0) {
        await pushNamed('group-request', { query });
      } else if (memberships.length > 0) {
        await pushNamed('group-detail', { query });
      } else {
        await pushNamed('result-request', {
          query: { ...query, icon: PENDING_REQUEST_ICON, title: group.name ?? '' },
        });
      }
    } catch (error) {
      // Not awaited, so the button becomes usable again without waiting for the dialog to be
      // dismissed.
      void showAppDialog(l10n.groupSomethingWentWrong, { type: 'error', exception: error });
    } finally {
      // The awaited navigation can outlast the card, so state is only set while it is mounted.
      if (mounted.current) setBusy(false);
    }
  };

  const Icon = group.isPublic ? Globe : Lock;
  // A busy button gets no onPressed, and its aria label keeps the name that the spinner replaces.
  return (
    <article
      data-testid="group-card"
      aria-busy={busy}
      style={{
        flex: 'none',
        width: 260,
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 16,
        border: `1px solid ${AppColors.lightGrey}`,
        background: color,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: 12,
        ...(isJoined ? {} : { height: '100%' }),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <Icon
            size={20}
            color={AppColors.textDark}
            aria-label={group.isPublic ? l10n.groupPublicGroup : l10n.groupPrivateGroup}
            role="img"
            style={{ flex: 'none' }}
          />
          <AppText.h5 text={group.name ?? ''} as="h3" maxLines={2} overflow="ellipsis" />
        </div>
        <AppText
          text={l10n.groupTreesPlanted(group.treesPlantedByUser ?? 0)}
          type="body"
          fontSize={14}
          color={AppColors.textDarkGrey}
        />
      </div>
      <AppButton
        testId="go-to-group"
        bgColor={AppColors.textDark}
        color={AppColors.textDark}
        textColor={AppColors.white}
        fullWidth
        ariaLabel={busy ? l10n.groupGoToGroup : undefined}
        {...(busy
          ? { child: <CircularProgress color={AppColors.white} strokeWidth={2} size={18} /> }
          : { label: l10n.groupGoToGroup, onPressed: () => tap(moveToGroup) })}
      />
    </article>
  );
}
