/*
 * Searches for a group by code and shows a loader, the found group, a not-found card or the search
 * button. A valid code from a link fills the boxes and starts the search by itself, at once if the
 * channel is joined, otherwise on its join or after a timeout. Typed codes are searched by the
 * button. `getGroupByCode` leaves the found group in `groupProvider`, from which the result card
 * reads it. One counter, `searchRef`, decides whether a finished search may still touch the
 * screen.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppHeader } from '#/common-widgets/widgets/app-header';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppPinInput } from '#/common-widgets/widgets/app-pin-input';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { showAppDialog, showAppHelperDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useKeyboardVisible } from '#/features/auth/presentation/sign-in/use-keyboard-visible';
import { groupProvider } from '#/features/group/data/group-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { canPop, goNamed, pop, pushNamed } from '#/routes/navigation';
import { PhoenixService } from '#/sync/channel/phoenix-service';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { JoinGroupItem } from './join-group-item';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/**
 * The number of boxes when no usable code came with the link.
 */
const DEFAULT_BOXES = 4;
const MAX_LINK_CODE = 8;
/** How long a link's search waits for the channel: as long as a push waits for its reply. */
export const LINK_JOIN_WAIT_MS = 10_000;

/** A code from a link: letters and digits, at most 8; anything else counts as no code. */
export function linkCode(code: string | undefined): string | undefined {
  // A missing and an empty code end alike: the page opens for typing, with no search of its own.
  if (code === undefined || code === '') return undefined;
  // For example `AB12CD` passes, `AB-12` fails on the hyphen and a code of nine letters fails on
  // its length. The anchors make the pattern cover the whole code, not just a part of it.
  return code.length <= MAX_LINK_CODE && /^[A-Za-z0-9]+$/.test(code) ? code : undefined;
}

/** Finds a group by its invitation code, typed or received in a link. */
export function JoinGroupScreen({ code: rawCode }: { code?: string | undefined }) {
  const l10n = useAppLocalization();
  // Worked out on the first render and then kept, so a later change of the prop alters neither the
  // number of boxes nor the way back.
  const [givenCode] = useState(() => linkCode(rawCode));
  const openedWithCode = givenCode !== undefined;
  // A link code of six characters gives six boxes; without one there are four. Above six boxes,
  // each is drawn 36 wide instead of 48, so that the longest codes take less room.
  const boxes = givenCode?.length ?? DEFAULT_BOXES;
  const [entered, setEntered] = useState(givenCode ?? '');
  const [hasResult, setHasResult] = useState(false);
  const [loading, setLoading] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const keyboardVisible = useKeyboardVisible();
  // Lets async work that ends after the unmount see that there is no page left to update.
  const alive = useRef(true);
  // The number of the latest search, wait or edit. Each search remembers the number it took and
  // acts only while it is still current: if a search takes 1 and an edit raises the counter to 2,
  // the reply to search 1 changes nothing on the screen.
  const searchRef = useRef(0);

  const setHasGroup = (value: boolean) => setHasResult(value);

  // Returns nothing: success shows as `hasResult`, and the card takes the group itself from the
  // store. A failure is either turned into the not-found result or shown in a dialog, so callers
  // may drop the promise.
  const getGroupByCode = async (code: string) => {
    const search = ++searchRef.current;
    setLoading(true);
    try {
      await groupProvider.getState().findGroupByCode(code);
      // Set only after the lookup resolves, because the result card reads the store as soon as it
      // is mounted.
      if (alive.current && search === searchRef.current) setHasGroup(true);
    } catch (error) {
      const text = errorText(error);
      // A failure of a replaced search stays silent, so no dialog appears about a code the user
      // has already changed. The `finally` block still runs after this return.
      if (!alive.current || search !== searchRef.current) return;
      // The not-found case is told apart by the error's text alone, so this string must match the
      // message of the failure. It counts as a result, with `notFound` choosing the card; any
      // other failure leaves `hasResult` false, and the search button comes back for another try.
      if (text.includes('Group is not found')) {
        setNotFound(true);
        setHasGroup(true);
      } else {
        void showAppDialog(getAppLocalization().groupFindByCodeFailed, {
          type: EDialogType.error,
          exception: text,
        });
      }
    } finally {
      // Checked here too, since an older search that ends late must not hide the loader of a newer
      // one.
      if (alive.current && search === searchRef.current) setLoading(false);
    }
  };

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the ref outlives the cleanup when
    // React's strict mode runs the effect twice in development.
    alive.current = true;
    // Does nothing until a wait is set up, so the cleanup can call it whichever branch ran.
    let stopWaiting = () => {};
    if (givenCode !== undefined) {
      if (PhoenixService.isJoined()) void getGroupByCode(givenCode);
      else {
        // Opened from a link at start-up: the search waits for the channel's join (an edit
        // drops it), but not for ever: offline it runs after a while and its failure shows.
        const waitingFor = ++searchRef.current;
        // Shows the loader during the wait as well, before `getGroupByCode` has begun.
        setLoading(true);
        // Called by the channel's join or by the timer, whichever comes first; it cancels both, so
        // the other can't start a second search.
        const search = () => {
          stopWaiting();
          // An edit during the wait has raised the counter, so the link's code is then no longer
          // searched. Otherwise `getGroupByCode` takes the next number for itself.
          if (alive.current && waitingFor === searchRef.current) void getGroupByCode(givenCode);
        };
        const stopListening = PhoenixService.onJoined(search);
        const timer = setTimeout(search, LINK_JOIN_WAIT_MS);
        stopWaiting = () => {
          stopListening();
          clearTimeout(timer);
        };
      }
    }
    return () => {
      // Together with `stopWaiting`, this ends both kinds of work on unmount: a search under way
      // is ignored, and one still waiting never starts.
      alive.current = false;
      stopWaiting();
    };
    // The link's search runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showHelper = () =>
    void showAppHelperDialog(
      [
        <div key="help" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppText.h5 as="h2" text={l10n.groupHowGetCode} />
          <AppText type="body" text={l10n.groupHowGetCodeText} style={{ whiteSpace: 'pre-line' }} />
        </div>,
      ],
      { hasClose: true },
    );

  const onChanged = (text: string) => {
    // A new edit drops the result and any search still running.
    searchRef.current += 1;
    // Needed here because the dropped search no longer holds the current number and so leaves the
    // loader alone.
    setLoading(false);
    setEntered(text);
    setNotFound(false);
    setHasGroup(false);
  };

  // The button gets its handler only when each box is filled: three characters in four boxes leave
  // it disabled. A link's code fills the boxes from the start.
  const full = entered.length === boxes;
  const tap = useHeldTap();
  // The id is read from the store at the tap, not at render, and becomes an empty string if the
  // store has none. Query values are strings, hence the conversions.
  const joinGroup = () =>
    tap(() =>
      pushNamed('request-join', {
        query: {
          fromDeeplink: String(openedWithCode),
          // The request shell keeps the found group, which no local table holds.
          groupId: String(groupProvider.getState().state.serverk ?? ''),
        },
      }),
    );

  // The order matters: loading wins over a result, and a result over the button. An edit clears
  // the first two, which brings the button back.
  const content = loading ? (
    <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingWidget />
    </div>
  ) : hasResult ? (
    <div data-testid="join-result" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppText.h5 as="h2" text={l10n.groupFound(notFound ? 0 : 1)} />
      {notFound ? (
        <div
          data-testid="group-not-found"
          style={{
            background: AppColors.white,
            borderRadius: 16,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <AppText type="bodyMedium" text={l10n.groupNotFoundText} />
          <AppText type="body" text={l10n.groupNotFoundAdvice} color={AppColors.textDarkGrey} />
        </div>
      ) : (
        <JoinGroupItemFromState onJoin={joinGroup} />
      )}
    </div>
  ) : (
    <AppButton
      testId="find-group"
      label={l10n.groupFindGroup}
      fullWidth
      padding={{ vertical: 12, horizontal: 16 }}
      type={full ? ButtonType.filled : ButtonType.disable}
      {...(full ? { onPressed: () => void getGroupByCode(entered) } : {})}
    />
  );

  return (
    <div
      data-testid="join-group-screen"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        background: AppColors.warningFill,
        overflow: 'hidden',
      }}
    >
      <img
        src={assetUrl('assets/images/beetle_orange.svg')}
        alt=""
        width={40}
        style={{ position: 'absolute', left: 0, top: 220, pointerEvents: 'none' }}
      />
      <img
        src={assetUrl('assets/svgs/leaf_group_5.svg')}
        alt=""
        width={64}
        style={{ position: 'absolute', right: 0, top: 45, pointerEvents: 'none' }}
      />
      {!keyboardVisible && (
        <img
          data-testid="left-leaves"
          src={assetUrl('assets/svgs/leaf_group_4.svg')}
          alt=""
          width={90}
          style={{ position: 'absolute', left: 0, bottom: 0, pointerEvents: 'none' }}
        />
      )}
      <AppHeader theme="yellow" />
      <div
        style={{
          position: 'relative',
          padding: '8px 20px 140px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div>
          <AppBackButton
            onTap={() => {
              // A page opened with a valid link code goes home even if there is history to pop.
              // Otherwise it goes back one step, or home when there is nothing to go back to.
              if (openedWithCode) void goNamed('home');
              else if (canPop()) pop();
              else void goNamed('home');
            }}
          />
        </div>
        <AppText.h3 as="h1" text={l10n.groupJoinByCodeTitle} style={{ paddingRight: 56 }} />
        <AppText type="bodyMedium" as="label" text={l10n.groupEnterCode} id="join-code-label" />
        <div style={{ display: 'flex', justifyContent: 'center' }} data-result={hasResult}>
          <AppPinInput
            length={boxes}
            boxWidth={boxes > 6 ? 36 : 48}
            boxHeight={56}
            keyboardType="text"
            initialValue={givenCode ?? ''}
            borderColor={hasResult ? AppColors.successGreen : AppColors.lightBlue}
            ariaLabel={l10n.groupEnterCode}
            onChanged={onChanged}
          />
        </div>
        <div>
          <AppTextButton
            text={l10n.groupHowGetCode}
            color={AppColors.blue}
            underline
            fontWeight={500}
            fontSize={14}
            onTap={showHelper}
          />
        </div>
        {content}
      </div>
    </div>
  );
}

/**
 * A component of its own, so the store subscription exists only while a found group is shown and
 * store changes don't rerender the whole search page.
 */
function JoinGroupItemFromState({ onJoin }: { onJoin: () => void }) {
  // Absent fields get plain defaults below: an empty name, zero counts, and private when
  // `isPublic` is not known.
  const group = useStore(groupProvider, (s) => s.state);
  return (
    <JoinGroupItem
      name={group.name ?? ''}
      isPublic={group.isPublic ?? false}
      memberCount={group.memberCount ?? 0}
      adminCount={group.adminCount ?? 0}
      treesPlanted={group.totalTreesPlanted ?? 0}
      treesGoal={group.treesGoal ?? 0}
      onJoin={onJoin}
    />
  );
}
