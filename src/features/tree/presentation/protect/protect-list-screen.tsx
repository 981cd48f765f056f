/*
 * Shows the protect list and connects its controller to the app's stores, the device position and
 * the server events. The controller is created once per mounted screen and holds the list; the
 * screen subscribes to its state and redraws on each change. While the screen shows, an effect
 * passes positions and stored-tree events to the controller, and taps and scrolling call its
 * operations. The radius lives in a store outside the controller: the radius box reads it from
 * there, and each request reads it afresh.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText, AppTextType } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { PlatformService } from '#/features/base/app/platform-service';
import { distanceProvider } from '#/features/tree/data/distance-provider';
import { localPlantsProvider } from '#/features/tree/data/local-plants-provider';
import { protectTreesProvider } from '#/features/tree/data/protect-trees-provider';
import {
  ACTIVITY_TYPE,
  InCompleteActivitiesAction,
} from '#/features/tree/presentation/in-complete-activities-action';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { plural } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { DistanceBox, ProtectEmpty, ProtectFilter, ProtectItem } from './protect-list-parts';
import { ProtectListController } from './protect-list-controller';
import { reloadOnStoredRows } from '#/sync/channel/reload-on-stored-rows';

/** Server events that store trees the list may show. */
const STORED_TREE_EVENTS = ['app:tree_db:fetch', 'app:tree_db:updated'] as const;

/** "1 tree to protect near you:" or "N trees to protect near you:", by the language's rule. */
export function protectCountLine(l10n: AppLocalizations, count: number): string {
  // `{count}` has no dollar sign: it is literal text left for `plural` to fill in, not an
  // interpolation. The singular text carries its own number.
  return plural(l10n.localeName, count, {
    one: l10n.protectCountOne,
    other: `{count}${l10n.protectCountOther}`,
  });
}

/** The finder of trees to protect around the volunteer, nearest first, ten at a time. */
export function ProtectListScreen() {
  const l10n = useAppLocalization();
  // Subscribed for the radius box alone; a new radius loads nothing by itself, the controller does
  // that in `_setDistance`.
  const radius = useStore(distanceProvider, (s) => s.state);
  const treeTypes = useStore(localPlantsProvider, (s) => s.state);
  // One list per screen, kept while another page covers it: its state is what comes back.
  const [controller] = useState(() => {
    const platformService = new PlatformService();
    // The controller outlives single renders, so these functions read the stores when called.
    // Capturing `radius` here instead would keep sending the first value after the user picks
    // another.
    return new ProtectListController({
      getCurrentLocation: () => platformService.getCurrentLocation(),
      getList: (input) => protectTreesProvider.getState().getList(input),
      radius: () => distanceProvider.getState().state,
      setRadius: (km) => distanceProvider.getState().setDistance(km),
      // Falls back to the stored user while the provider has no user information; with neither,
      // the filter is built with an undefined id.
      userId: () => userInformationProvider.getState().userInformation?.id ?? getUserInfo()?.id,
      // Looks the text up when the error occurs, as `l10n` from the first render would stay fixed
      // in this closure.
      onLoadError: (error) =>
        void showAppDialog(getAppLocalization().getTreeListFail, {
          type: EDialogType.error,
          exception: error,
        }),
    });
  });
  // React compares the snapshots by identity. The controller replaces its state object on every
  // change; editing it in place would leave the screen as it was.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );

  // Runs each time the screen shows; the list itself starts once and is never disposed here.
  useEffect(() => {
    const platformService = new PlatformService();
    // Both this call and the plant fetch run beside the list: a failure is swallowed, and the list
    // loads regardless.
    void platformService.removeBubble().catch(() => undefined);
    void localPlantsProvider
      .getState()
      .getPlants()
      .catch(() => undefined);
    // Comes before the position subscription because `onPosition` can start a list only after
    // `show` has marked it started; an earlier update would merely be remembered.
    controller.show();
    const unsubscribe = platformService.onChangeLocation((position) =>
      controller.onPosition(position),
    );
    const endStoredTrees = reloadOnStoredRows(STORED_TREE_EVENTS, () => controller.onStoredTrees());
    // Once this has run, no positions or stored-tree events reach the controller. A request under
    // way still stores its reply, and its error is kept until the next `show`.
    return () => {
      unsubscribe();
      endStoredTrees();
      controller.hide();
    };
  }, [controller]);

  // The total from the last reply, not the number of cards: with 37 records and one page loaded it
  // says 37. A reset keeps `lastReply`, so the old count stands until a new reply arrives.
  const count = state.lastReply?.pagination?.totalRecords ?? 0;
  // `loadingMore` is left out on purpose of this test: it has its own spinner below the cards,
  // while this one takes their place.
  const showSpinner = state.initializing || state.loading;
  // The list area tries its cases in order: spinner, cards, nothing, empty notice. The third
  // covers a failed first page, where `searched` is still false and claiming that no trees are
  // left would be wrong. Without a position, each tree gets an empty div instead of a card.
  return (
    <div
      data-testid="protect-list-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.white,
      }}
    >
      <div
        style={{
          height: 68,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          flex: 'none',
        }}
      >
        <AppBackButton onTap={() => void goNamed('home')} />
      </div>
      <div
        data-testid="protect-list-scroll"
        onScroll={(e) => {
          // The 1 px allowance is needed because `scrollTop` can be fractional while the two
          // heights are whole numbers: 799.4 + 600 never reaches 1400, but it passes 1399. Events
          // repeated at the bottom are harmless, as the controller ignores them while a page is
          // loading.
          const el = e.currentTarget;
          void controller._onScroll(el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        }}
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '0 16px 24px',
          display: 'grid',
          alignContent: 'start',
          gap: 16,
        }}
      >
        <img src={assetUrl('assets/svgs/health_and_safety.svg')} alt="" width={40} height={40} />
        <AppText as="h1" text={l10n.protectTitle} type={AppTextType.h3} />
        <p style={{ margin: 0, fontSize: 14, color: AppColors.textGrey }}>{l10n.protectIntro}</p>
        <p
          data-testid="protect-count"
          style={{ margin: 0, fontSize: 16, fontWeight: 500, color: AppColors.textBody }}
        >
          {protectCountLine(l10n, count)}
        </p>
        <DistanceBox
          distance={radius}
          onChanged={(km) => void controller._setDistance(km)}
          disabled={state.initializing}
          expanded={state.expanded}
        />
        <ProtectFilter
          type={state.selected}
          onChanged={(type) => void controller._handleChangeType(type)}
        />
        <InCompleteActivitiesAction type={ACTIVITY_TYPE.PROTECT} />
        {showSpinner ? (
          <div style={{ height: 200, display: 'grid', placeItems: 'center' }}>
            <LoadingWidget />
          </div>
        ) : state.trees.length > 0 ? (
          <div data-testid="protect-items" style={{ display: 'grid', gap: 16 }}>
            {state.trees.map((tree, i) =>
              state.currentPosition === null ? (
                <div key={tree.serverk ?? `i${i}`} />
              ) : (
                <ProtectItem
                  key={tree.serverk ?? `i${i}`}
                  tree={tree}
                  treeTypes={treeTypes}
                  currentPosition={state.currentPosition}
                />
              ),
            )}
          </div>
        ) : !state.searched ? null : (
          <ProtectEmpty
            type={state.selected}
            expanded={state.expanded}
            onExpand={() => void controller.onExpandSearch()}
          />
        )}
        {state.loadingMore && (
          <div style={{ paddingTop: 20 }}>
            <LoadingWidget />
          </div>
        )}
      </div>
    </div>
  );
}
