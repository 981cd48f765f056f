/*
 * Lets a volunteer fill in a batch of trees and then submit it, save it as a draft or discard it.
 * Species and photos live in one form under names made of a field prefix and a tab id, while the
 * tab list holds only order, open state and error marks; a `PlantingBatch` does the storing. On
 * start the groups and any stored batch load side by side, and except for a resubmission a
 * position trail is collected as long as the page is in its stack. Submit, save and discard share
 * one busy flag, so only one runs at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FormProvider, useWatch } from 'react-hook-form';
import { ArrowRight, CircleHelp, Plus, Save } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppCheckBox } from '#/common-widgets/widgets/app-check-box';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { updateTreeCountOfUser } from '#/features/auth/data/update-tree-count-of-user';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { getUserId } from '#/sync/channel/get-user-id';
import { PlatformService } from '#/features/base/app/platform-service';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { selectedGroupProvider } from '#/features/group/data/selected-group-provider';
import { Group } from '#/features/group/domain/group';
import { mySelf } from '#/features/group/domain/my-self';
import { BatchViewType } from '#/features/planting/domain/batch-view-type';
import {
  AFTER_FIELD,
  BEFORE_FIELD,
  PlantingBatch,
  TREE_TYPE_FIELD,
} from '#/features/tree/app/planting-batch';
import { inCompleteTreeProvider } from '#/features/tree/data/in-complete-tree-provider';
import { treeInCompleteProvider } from '#/features/tree/data/tree-in-complete-provider';
import { PlantTreeTabFormField } from '#/features/tree/domain/plant-tree-tab-form-field';
import type { GpsPoint } from '#/features/tree/domain/tree';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import { canPop, goNamed, pop } from '#/routes/navigation';
import { usePageJob } from '#/routes/use-page-job';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { errorText } from '#/utils/app-error';
import { setTreeEventSubmitedTime } from '#/utils/local-storage';
import { logger } from '#/utils/logger';
import { showConfirmPopUp } from './confirm-pop-up';
import { showPermissionPlantDialog } from './permission-plant-dialog';
import { showSaveProgressDialog } from './save-progress-dialog';
import { PlantTreeTab } from './plant-tree-tab';
import { SelectGroup } from './select-group';

/** Trees a batch holds at most. */
export const MAX_TREES_PER_BATCH = 10;

/**
 * Without `batchId` the form starts with one empty tree; with it the stored batch is loaded.
 * `isReSubmit` fixes the set of trees: adding, removing and saving a draft are not offered, and no
 * position trail is recorded.
 */
export interface PlantTreeScreenProps {
  isFirstTree: boolean;
  batchId?: string | undefined;
  isReSubmit: boolean;
}

/**
 * Form values by field name. Apart from 'group', a name is a field prefix followed by a tab id, so
 * each tree owns three entries.
 */
type Values = Record<string, unknown>;

/**
 * Only undefined and null count as missing; other falsy values such as 0 or false would count as
 * set.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A tab is valid when its species and both photos are there. */
export function isTabValid(values: Values, tabId: string): boolean {
  // The prefixes joined to the tab id must match the names under which the fields are registered,
  // or a filled tab would look empty.
  return [TREE_TYPE_FIELD, BEFORE_FIELD, AFTER_FIELD].every((p) => isSet(values[p + tabId]));
}

/**
 * The tabs after a validation: each part marked as it failed; a tab with an error opened,
 * the others left as they were.
 */
export function highlightTabs(
  tabs: readonly PlantTreeTabFormField[],
  values: Values,
): PlantTreeTabFormField[] {
  // All three marks are worked out anew, so a part filled since the last validation loses its
  // mark. For example, a closed tab with a species and a before photo but no after photo gets only
  // `after` marked and is opened; a complete closed tab stays closed.
  return tabs.map((tab) => {
    const errors = {
      treeType: !isSet(values[TREE_TYPE_FIELD + tab.id]),
      before: !isSet(values[BEFORE_FIELD + tab.id]),
      after: !isSet(values[AFTER_FIELD + tab.id]),
    };
    const anyError = errors.treeType || errors.before || errors.after;
    return tab.copyWith({ errors, expanded: anyError ? true : tab.expanded });
  });
}

/** Starts an upload run while the channel is connected; it runs on after the page has left. */
function startSyncWhenConnected(): void {
  // Being offline is not an error here: the batch is already stored when this is called, so the
  // function just returns.
  if (!phoenixServiceProvider.getState().isConnected) return;
  // The sync code is loaded on demand and nobody awaits the run, so it does not delay leaving the
  // page. The catch covers both a failed import and a failed run, which would otherwise be
  // unhandled rejections.
  void import('#/sync/queue/sync-service')
    .then(({ SyncService }) => new SyncService().syncAction())
    .catch((error: unknown) => logger.debug('The upload run after planting failed:', error));
}

/** The planting form: up to ten trees with their species and photos, for a group or oneself. */
export function PlantTreeScreen({ isFirstTree, batchId, isReSubmit }: PlantTreeScreenProps) {
  const l10n = useAppLocalization();
  // The initializer runs once, so one `PlantingBatch` serves the page for its whole life. A later
  // change of `batchId` or `isReSubmit` does not replace it.
  const [planting] = useState(() => new PlantingBatch(isReSubmit, batchId));
  // With `shouldUnregister: false` a field that unmounts keeps its value in the form. That also
  // means values can outlive their tab, which is why the writes are given the ids of the current
  // tabs along with the values.
  const form = useAppForm<Values>({ defaultValues: { group: mySelf }, shouldUnregister: false });
  // Subscribes to every field, so the screen renders again after each change and the validity
  // passed to the tabs is current.
  const values = useWatch({ control: form.control }) as Values;
  const [loading, setLoading] = useState(true);
  const [groupsLoading, setGroupsLoading] = useState(true);
  const [tabs, setTabs] = useState<PlantTreeTabFormField[]>([]);
  const [confirmed, setConfirmed] = useState(false);
  // Kept in a ref because positions arrive at any time and are not shown; state would render the
  // whole form for each one. Submit and save read it when they write.
  const trail = useRef<GpsPoint[]>([]);
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still see the old state value.
  const busy = useRef(false);

  // Shows the group stored with a reloaded batch. No stored group, or one that cannot be found
  // offline, leaves the form's current choice as it is.
  const resetGroup = useCallback(async () => {
    const groupId = await planting.storedGroupId();
    if (groupId === undefined) return;
    const group = await selectedGroupProvider.getState().getOfflineGroupByServerK(groupId);
    if (group) form.setValue('group', group);
  }, [planting, form]);

  // A covered page (the camera on top) runs its effects' clean-ups and runs them again when it
  // comes back: the start work runs once per page.
  const started = useRef(false);
  // The guard is a ref, so it survives the clean-up and rerun of the effect. Without it, coming
  // back from the camera would reload the batch and overwrite what has been entered since.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A choice left from an earlier visit is not what this form shows ("Myself").
    selectedGroupProvider.getState().publish(null);
    void new PlatformService().removeBubble().catch(() => undefined);

    // A failed fetch is shown but does not block planting: the loading state ends either way. The
    // stored group is looked up only after the fetch, so groups that have just arrived can be
    // found.
    const loadGroups = async () => {
      setGroupsLoading(true);
      try {
        await groupsProvider.getState().getAndFetchGroupsJoinedByUser();
      } catch (error) {
        void showAppDialog(getAppLocalization().getGroupsFail, {
          type: EDialogType.error,
          exception: error,
        });
      }
      setGroupsLoading(false);
      void resetGroup().catch(() => undefined);
    };
    void loadGroups();

    const loadTrees = async () => {
      // A new batch needs no reading and starts with a single empty tab.
      if (!planting.hasBatch) {
        setTabs([new PlantTreeTabFormField()]);
      } else {
        try {
          const reloaded = await planting.fetchBatch();
          // The values are written before the tabs are set, so the tabs find their species and
          // photos in place when they first render.
          for (const [name, value] of Object.entries(reloaded.initialValues)) {
            form.setValue(name, value);
          }
          setTabs(reloaded.tabs);
        } catch (error) {
          // The page shows what it could load; the volunteer can still leave or discard.
          logger.debug('Reloading the batch failed:', error);
          // Keeps the ids the batch object already knows, so that the tabs shown still belong to
          // its trees. Their fields may be empty.
          setTabs([...planting.treesByTab.keys()].map((id) => new PlantTreeTabFormField({ id })));
        }
      }
      // Reached after a failed read as well, since the error is caught above; otherwise the
      // skeleton would stay and hide the discard button.
      setLoading(false);
    };
    void loadTrees();
  }, [planting, form, resetGroup]);

  // Remembers that the failure was shown, so that a further failed start on the same page opens no
  // second dialog.
  const trailFailed = useRef(false);
  // The trail goes on while the camera covers the page: it runs as long as the page is in its
  // stack, not with the page's effects, which a cover cleans up.
  usePageJob(() => {
    if (isReSubmit) return;
    let live = true;
    const service = new PlatformService();
    let unsubscribe: (() => void) | undefined;
    const startTrail = async () => {
      try {
        // The listener is attached before the updates are started, so a position sent right after
        // the start is not missed.
        unsubscribe = service.onChangeLocation((position, timestamp) => {
          // NaN and infinite coordinates are dropped, so they never enter the trail that is stored
          // with the batch.
          if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return;
          trail.current = [
            ...trail.current,
            { latitude: position.latitude, longitude: position.longitude, timestamp },
          ];
        });
        await service.startListeningLocationUpdates();
      } catch (error) {
        // `live` is false once the page has left its stack; a start that fails after that must not
        // open a dialog over another page.
        if (!live || trailFailed.current) return;
        trailFailed.current = true;
        const text = errorText(error);
        // These two failures can be cured in the location settings, so only they get a confirm
        // action. The codes are searched for in the text of the error, so they may stand anywhere
        // in it.
        const toSettings =
          text.includes('PERMISSION_DENIED') || text.includes('SERVICE_NOT_AVAILABLE');
        void showAppDialog(getAppLocalization().trackLocationFailed, {
          type: EDialogType.error,
          exception: error,
          ...(toSettings
            ? {
                // Opens the settings and also leaves the form when there is a page to go back to.
                // The trail is not restarted here.
                onConfirm: () => {
                  void platform().permissions.openLocationSettings();
                  if (canPop()) pop();
                },
              }
            : {}),
        });
      }
    };
    void startTrail();
    // `live` is cleared first, so a start still pending fails silently. The listener may be
    // missing if attaching it threw, hence the optional call. A failed stop is ignored, as the
    // page is already gone.
    return () => {
      live = false;
      void service.stopListeningLocationUpdates().catch(() => undefined);
      unsubscribe?.();
    };
  });

  // In display order; submit and save pass these ids on to name the trees that belong to the
  // batch.
  const tabIds = tabs.map((t) => t.id);

  // Works on the list given to the updater and not on `tabs`, so the callback needs no
  // dependencies and keeps its identity between renders.
  const handleToggleExpandCollapse = useCallback((tabId: string) => {
    setTabs((list) =>
      list.map((t) => (t.id === tabId ? t.copyWith({ expanded: !t.expanded }) : t)),
    );
  }, []);

  // The delete starts here, once, not in the state updater: updaters must stay pure.
  const removeTab = useCallback(
    (tabId: string) => {
      // `handleRemoveTrees` is given the ids that stay, not the one that goes: removing b from a,
      // b, c passes a and c. The ids come from the `tabs` of this render, which is why `tabs` is a
      // dependency. The tab disappears at once; a failed delete is only logged.
      const remaining = tabs.filter((t) => t.id !== tabId).map((t) => t.id);
      setTabs((list) => list.filter((t) => t.id !== tabId));
      void planting
        .handleRemoveTrees(remaining)
        .catch((error: unknown) => logger.debug('Removing the tree rows failed:', error));
    },
    [planting, tabs],
  );

  const noop = useCallback(() => undefined, []);

  // The group the form shows: "Myself" (or nothing) plants for no group.
  const shownGroup = (): Group | null => {
    // Read from the form at the moment of the call. A group without a `serverk` is treated like no
    // group, so callers get either null or a group whose `serverk` is set.
    const group = form.getValues('group');
    return group instanceof Group && group.serverk !== undefined ? group : null;
  };

  // Each action is held from the first tap until it is done: a second tap while the check,
  // the question or the write runs asks nothing more and writes nothing more.
  const handleSubmit = async () => {
    // Taken before the first await and given back in `finally`, so the flag is released after a
    // failed check, a declined question or an error as well. Since save and discard test the same
    // flag, neither can start while a submit is running.
    if (busy.current) return;
    busy.current = true;
    try {
      await submitBatch();
    } finally {
      busy.current = false;
    }
  };

  const submitBatch = async () => {
    const valid = await form.trigger();
    // Read after the validation and kept: the same snapshot marks the tabs and is later written,
    // so what is stored is what was checked.
    const current = form.getValues();
    // Done for a valid form too, which clears marks left from an earlier failed attempt.
    setTabs((list) => highlightTabs(list, current));
    if (!valid) {
      // Once the invalid tabs are open, bring the first invalid field into view.
      setTimeout(() => void form.trigger(undefined, { shouldFocus: true }), 0);
      return;
    }
    // Opened offline, the profile of the channel has not come yet: the stored one holds the id.
    const userId = userInformationProvider.getState().userInformation?.id ?? getUserId();
    if (userId === undefined || userId === null) return;
    // Fixed before the question is asked, so the title, the user's tree count and the page shown
    // afterwards all use the same number.
    const n = tabs.length;
    const answer = await showConfirmPopUp(l10n.submitTreesDescription, l10n.submitTreesTitle(n));
    // Only an explicit true goes on; closing the question without an answer counts as no.
    if (answer !== true) return;
    // Taken once, before the write, so the stored batch and the `groupId` in the query name the
    // same group even though the shared choice is cleared in between.
    const group = shownGroup();
    try {
      // The batch must be stored before the upload run starts, because the run is what picks up
      // stored work. The trail is passed as it stands at this moment.
      await planting.submit(current, tabIds, group, trail.current, userId);
      startSyncWhenConnected();
      await setTreeEventSubmitedTime();
      // A resubmission goes straight home: it does not raise the user's tree count and shows no
      // congratulations page.
      if (isReSubmit) {
        await goNamed('home');
        return;
      }
      await updateTreeCountOfUser(n);
      selectedGroupProvider.getState().publish(null);
      // Query values must be strings, so the flag and the group's `serverk` are converted. For
      // "Myself" the `groupId` key is left out entirely.
      await goNamed('congrat', {
        query: {
          isFirstTree: isFirstTree ? 'true' : 'false',
          showToast: 'true',
          ...(group?.serverk !== undefined ? { groupId: String(group.serverk) } : {}),
        },
        extra: { totalTreePlanted: n },
      });
    } catch (error) {
      void showAppDialog(getAppLocalization().submitInformationFailed, {
        type: EDialogType.error,
        exception: error,
      });
    }
  };

  const handleSaveBatch = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Declining returns from inside the `try`, so `finally` still releases the busy flag.
      if (!(await showSaveProgressDialog())) return;
      // There is no validation before this, because a draft may lack species or photos. The values
      // are read after the question was answered.
      await planting.saveDraft(form.getValues(), tabIds, shownGroup(), trail.current);
      // The bubble and the check for incomplete work are extras: they are neither awaited nor
      // reported, so their failure cannot make a stored draft look unsaved.
      void new PlatformService().showBubble(BatchViewType.PLANTING).catch(() => undefined);
      void inCompleteTreeProvider
        .getState()
        .checkInCompleteActivitiesTree()
        .catch(() => undefined);
      selectedGroupProvider.getState().publish(null);
      await goNamed('home');
    } catch (error) {
      void showAppDialog(getAppLocalization().saveBatchFailed, {
        type: EDialogType.error,
        exception: error,
      });
    } finally {
      busy.current = false;
    }
  };

  const handleDiscardBatch = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The batch is discarded first and the list of incomplete trees read afterwards, so the page
      // returned to no longer finds the discarded trees in it. An error in either step shows the
      // dialog and keeps the volunteer on this page.
      await planting.discard();
      await treeInCompleteProvider.getState().getTreesInComplete();
      void inCompleteTreeProvider
        .getState()
        .checkInCompleteActivitiesTree()
        .catch(() => undefined);
      // Goes back to wherever the form was opened from; a form opened with nothing beneath it goes
      // home instead.
      if (canPop()) pop();
      else await goNamed('home');
    } catch (error) {
      void showAppDialog(getAppLocalization().discardBatchFailed, {
        type: EDialogType.error,
        exception: error,
      });
    } finally {
      busy.current = false;
    }
  };

  const showInformation = async () => {
    // Undefined means the dialog was closed without an answer and leaves the tick alone. An answer
    // of false removes it.
    const answer = await showPermissionPlantDialog();
    if (answer !== undefined) setConfirmed(answer);
  };

  // At least one tree always remains: with two tabs both can be removed, and once one is gone the
  // other loses its delete button.
  const canRemove = !isReSubmit && tabs.length >= 2;

  // The native submit event is suppressed, so pressing Enter in a field neither reloads the page
  // nor sends the batch; sending starts from the submit button, which is of the disabled type
  // until the permission is ticked. Group choice and permission stay visible while the trees load,
  // and only the part below them is replaced by the skeleton.
  return (
    <div
      className="plant-tree-screen"
      style={{ background: AppColors.white, padding: '16px 16px 32px', flex: 1 }}
    >
      <FormProvider {...form}>
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <SelectGroup loading={groupsLoading} />
          <div style={{ margin: '16px 0' }}>
            <AppDivider />
          </div>
          <AppText.h3 as="h1" text={l10n.plantTreesTitle} />
          <p style={{ color: AppColors.textGrey, margin: '8px 0 16px', fontSize: 14 }}>
            {l10n.plantUpToTenTrees}
          </p>
          <div
            className="permission-row"
            style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 24 }}
          >
            <label
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                flex: 1,
                minHeight: 44,
                cursor: 'pointer',
              }}
            >
              <AppCheckBox
                value={confirmed}
                activeColor={AppColors.loaderBlue}
                borderColor={AppColors.loaderBlue}
                scale={1.2}
                onChanged={() => setConfirmed((c) => !c)}
              />
              <span style={{ fontSize: 14, color: AppColors.textBody }}>
                {l10n.iHavePermissionToPlant}
              </span>
            </label>
            <IconButton
              label={l10n.permissionHelp}
              padding={12}
              onClick={() => void showInformation()}
            >
              <CircleHelp size={20} color={AppColors.textGrey} aria-hidden />
            </IconButton>
          </div>
          {loading ? (
            <div
              data-testid="plant-tree-skeleton"
              aria-hidden
              style={{ borderRadius: 16, background: AppColors.veryLightGrey, height: 320 }}
            />
          ) : (
            <>
              <div style={{ display: 'grid', gap: 32 }}>
                {tabs.map((tab, index) => {
                  // Each tab is told which photos exist, which is what the rule between its two
                  // slots depends on: after waits for before, and before is locked while after is
                  // there.
                  const hasBefore = isSet(values[BEFORE_FIELD + tab.id]);
                  const hasAfter = isSet(values[AFTER_FIELD + tab.id]);
                  // The key is the tab's id and not its index, so removing the first of three tabs
                  // leaves the state of the other two with the right trees while their numbers
                  // move up. An undefined `onRemove` is what takes the delete button away.
                  return (
                    <PlantTreeTab
                      key={tab.id}
                      index={index}
                      tab={tab}
                      valid={isTabValid(values, tab.id)}
                      hasBefore={hasBefore}
                      hasAfter={hasAfter}
                      onRemove={canRemove ? removeTab : undefined}
                      onChange={noop}
                      onToggle={handleToggleExpandCollapse}
                    />
                  );
                })}
              </div>
              {!isReSubmit && tabs.length < MAX_TREES_PER_BATCH && (
                <>
                  <div style={{ margin: '24px 0' }}>
                    <AppDivider />
                  </div>
                  <AppButton
                    fullWidth
                    type="outlined"
                    icon={<Plus size={18} aria-hidden />}
                    label={l10n.addAnotherTree}
                    onPressed={() => setTabs((list) => [...list, new PlantTreeTabFormField()])}
                  />
                </>
              )}
              <div style={{ margin: '24px 0' }}>
                <AppDivider />
              </div>
              <div style={{ display: 'grid', gap: 16 }}>
                <AppButton
                  fullWidth
                  type={confirmed ? 'filled' : 'disable'}
                  label={l10n.plantSubmit}
                  afterIcon={<ArrowRight size={18} aria-hidden />}
                  onPressed={() => void handleSubmit()}
                />
                {!isReSubmit && (
                  <AppButton
                    fullWidth
                    type="outlined"
                    icon={<Save size={18} aria-hidden />}
                    label={l10n.saveAndExit}
                    onPressed={() => void handleSaveBatch()}
                  />
                )}
              </div>
              <div style={{ margin: '24px 0' }}>
                <AppDivider />
              </div>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <AppTextButton
                  text={l10n.discardThisBatch}
                  color={AppColors.textGrey}
                  underline
                  fontWeight={500}
                  fontSize={14}
                  onTap={() => void handleDiscardBatch()}
                />
              </div>
            </>
          )}
        </form>
      </FormProvider>
    </div>
  );
}
