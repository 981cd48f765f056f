/*
 * Loads a group into `groupProvider` by its id and then shows the cards for managing it, with a
 * loader in their place until then. The effect runs on mount and again for a new `groupId`; it
 * also switches off the shared editing flag. The detail and invitation cards get no props from
 * here, while the member cards need the id of the stored group. A failed load opens a dialog, and
 * the cards still appear after it.
 */
import { Settings } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { groupProvider } from '#/features/group/data/group-provider';
import { isEditingGroupProvider } from '#/features/group/data/is-editing-group-provider';
import { MemberRole } from '#/features/group/domain/member-role';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { FadeIn } from './fade-in';
import { GroupDetailCard } from './group-detail-card';
import { GroupMembersCard } from './group-members-card';
import { InviteMemberCard } from './invite-member-card';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** The administrator's page of the group: its details, members, invitations and archiving. */
export function ManageGroupPage({ groupId }: { groupId: number | undefined }) {
  const l10n = useAppLocalization();
  const tap = useHeldTap();
  // The member cards take their id from this stored group, not from the prop, and are left out
  // while it has no `serverk`.
  const group = useStore(groupProvider, (s) => s.state);
  // Starts true so that the first frame shows the loader rather than cards with an older group. It
  // also sets the `key` of `FadeIn`: the change from `loading` to `loaded` mounts a new one
  // instead of updating the old.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to one run of the effect, so with a new `groupId` the earlier load can't end the
    // loading state in place of the current one.
    let alive = true;
    // The flag lives in a store outside this page and could still be on from earlier use. It is
    // written only when on, which spares its subscribers a needless update.
    if (isEditingGroupProvider.getState().value) isEditingGroupProvider.getState().set(false);
    const load = async () => {
      try {
        // Without an id there is nothing to fetch: the load falls through to `finally` and the
        // cards show what the store holds.
        if (groupId !== undefined) await groupProvider.getState().getGroupById(groupId);
      } catch (error) {
        // The text is looked up when the failure happens, so the effect doesn't depend on `l10n`
        // and a change of language doesn't load the group again.
        void showAppDialog(getAppLocalization().groupGetProfileFailed, {
          type: EDialogType.error,
          exception: errorText(error),
        });
      } finally {
        // Reached after success, failure and a missing id alike, so the loader can't stay on after
        // a failed load.
        if (alive) setLoading(false);
      }
    };
    // The effect's callback can't be async itself, since React expects it to return a cleanup
    // function and not a promise.
    void load();
    return () => {
      alive = false;
    };
  }, [groupId]);

  // The archive link at the end passes on the `groupId` of the page, as an empty string when
  // undefined, and not the id of the stored group.
  return (
    <div
      data-testid="manage-group-page"
      data-loading={loading}
      style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div>
        <AppBackButton />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Settings size={22} color={AppColors.textDark} aria-hidden />
        <AppText.h3 as="h2" text={l10n.groupManageGroup} />
      </div>
      <AppText type="body" as="p" text={l10n.groupManageGroupLine} color={AppColors.textDarkGrey} />
      <FadeIn key={loading ? 'loading' : 'loaded'} durationMs={550}>
        {loading ? (
          <div
            style={{
              border: `1px solid ${AppColors.divider}`,
              borderRadius: 16,
              padding: 24,
            }}
          >
            <LoadingWidget />
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <GroupDetailCard />
            <InviteMemberCard />
            {group.serverk !== undefined && (
              <>
                <GroupMembersCard role={MemberRole.ADMIN} groupId={group.serverk} />
                <GroupMembersCard role={MemberRole.MODERATOR} groupId={group.serverk} />
              </>
            )}
            <section
              data-testid="archive-card"
              aria-label={l10n.groupArchiveGroup}
              style={{
                background: AppColors.white,
                borderRadius: 16,
                padding: 16,
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
              }}
            >
              <AppText.h4 as="h2" text={l10n.groupArchiveGroup} />
              <div>
                <AppTextButton
                  text={l10n.groupArchiveThisGroup}
                  color={AppColors.error}
                  underline={false}
                  fontWeight={600}
                  fontSize={14}
                  onTap={() =>
                    tap(() =>
                      pushNamed('archive-group', {
                        query: { groupId: groupId === undefined ? '' : String(groupId) },
                      }),
                    )
                  }
                />
              </div>
            </section>
          </div>
        )}
      </FadeIn>
    </div>
  );
}
