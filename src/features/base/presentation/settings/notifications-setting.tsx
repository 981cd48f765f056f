/*
 * Shows the user's notification preferences and sends each change to the server. The data sits in
 * one mutable object held in a ref, so code changes that object first and then calls redraw to
 * make the change visible. On mount, fetchOptions fills it; later a row or the master switch
 * builds changed copies of the stored preferences and passes them to onToggleOptions. That
 * function sends them, fetches the list again and redraws, so the rows follow what the server
 * reports instead of a local guess.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppCircleCheckBox } from '#/common-widgets/widgets/app-circle-check-box';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppToast, appToastProvider } from '#/common-widgets/widgets/app-toast';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { userNotificationPreferencesProvider } from '#/features/base/data/user-notification-preferences-provider';
import type { UserNotificationPreference } from '#/features/base/domain/user-notification-preference';
import { AppNotificationService } from '#/features/notifications/app/app-notification-service';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { platform } from '#/platform';
import { PermissionStatus } from '#/platform/permissions/permission-service';
import { AppError } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { buildOption } from './build-option';

/** The categories the page works with; the master switch sends them in this order. */
export const NOTIFICATION_CATEGORY_KEYS = [
  'member_request',
  'report',
  'goal',
  'new_badge',
  'approve',
  'calendar',
  'redeem_request',
  'event_validation',
] as const;
type CategoryKey = (typeof NOTIFICATION_CATEGORY_KEYS)[number];
/**
 * Partial, because a category that the fetched list lacks is kept as undefined, and both handlers
 * test for that before sending.
 */
type Picked = Partial<Record<CategoryKey, UserNotificationPreference>>;

/** The four categories behind "New events from a group I’ve joined". */
const GROUP_EVENT_KEYS: readonly CategoryKey[] = ['member_request', 'report', 'goal', 'new_badge'];

/** The first preference whose category matches the key in any letter case. */
export function getPreferenceByKey(
  list: readonly UserNotificationPreference[],
  key: string,
): UserNotificationPreference | undefined {
  // Both sides are lowered, so 'Goal' in the list matches the key 'goal'. A preference without a
  // category gives undefined here and is passed over.
  const wanted = key.toLowerCase();
  return list.find((p) => p.category?.toLowerCase() === wanted);
}

/**
 * Reads the status without prompting the user. A failing permission service counts as not granted,
 * so the fetch that follows still runs.
 */
async function notificationPermissionGranted(): Promise<boolean> {
  try {
    return (await platform().permissions.status('notification')) === PermissionStatus.granted;
  } catch {
    return false;
  }
}

/** Asks for the notification permission; a refusal is explained and answers false. */
async function checkPermission(): Promise<boolean> {
  // A rejected request is turned into a denial, so the user gets the same explanation as after a
  // refusal.
  const status = await platform()
    .permissions.request('notification')
    .catch(() => PermissionStatus.denied);
  // Only the two refusals stop here; any other status passes. That is wider than
  // notificationPermissionGranted, which accepts granted alone.
  if (status !== PermissionStatus.denied && status !== PermissionStatus.permanentlyDenied)
    return true;
  const l10n = getAppLocalization();
  // The dialog is not awaited, so the caller gets its false without waiting for the user to close
  // it.
  void showAppDialog(l10n.notificationSettingsPermissionDenied, {
    type: EDialogType.error,
    description: l10n.notificationSettingsPermissionText,
  });
  return false;
}

/**
 * Changed in place by the async functions below. React does not notice such a change, so each one
 * that should be seen needs a redraw after it.
 */
interface PageState {
  loading: boolean;
  allOff: boolean;
  preferences: readonly UserNotificationPreference[];
  picked: Picked;
}

/** Which kinds of notification the server sends, with a master switch for all of them. */
export function NotificationsSetting() {
  const l10n = useAppLocalization();
  // Being a ref, it gives the callbacks the current values after an await, even when they were
  // created in an earlier render.
  const state = useRef<PageState>({ loading: true, allOff: false, preferences: [], picked: {} });
  const mounted = useRef(true);
  const [, setVersion] = useState(0);
  // Raising the counter has no meaning of its own; it only forces a render that reads the ref
  // again. The mounted check drops redraws from requests that finish after the page has gone.
  const redraw = useCallback(() => {
    if (mounted.current) setVersion((v) => v + 1);
  }, []);

  // Loads the permission and the list but does not redraw, so callers must do that. An empty list
  // leaves the picked preferences as they were.
  const fetchOptions = useCallback(async () => {
    const s = state.current;
    s.preferences = [];
    // Without the permission the master switch shows everything as off, whatever the server has
    // stored.
    if (!(await notificationPermissionGranted())) s.allOff = true;
    const list = await userNotificationPreferencesProvider.getState().getNotificationPreferences();
    if (list.length > 0) {
      s.preferences = list;
      // Each of the eight keys gets an entry, undefined where the list has no match, so an old
      // preference cannot linger after a new list arrives.
      s.picked = Object.fromEntries(
        NOTIFICATION_CATEGORY_KEYS.map((key) => [key, getPreferenceByKey(list, key)]),
      ) as Picked;
      // The old value is kept in the OR, so a refetch can turn the master switch on but not off;
      // only toggleTurnOffSwitch clears it. With every preference unsubscribed it becomes true,
      // and one subscribed preference leaves it as it was.
      s.allOff = s.allOff || list.every((p) => p.subscribed !== true);
    }
  }, []);

  const onToggleOptions = useCallback(
    async (changes: readonly UserNotificationPreference[]) => {
      const text = getAppLocalization();
      await runWithLoading(text.notificationSettingsErrorTitle, async () => {
        // An answer of false means the change was not stored. The list is fetched again before
        // that is reported, so the rows show the server's state after a refusal too. The throw
        // then skips the success toast.
        const stored = await AppNotificationService.updateNotificationPreferences({
          input: {
            preferences: changes.map((p) => ({
              category: p.category ?? '',
              subscribed: p.subscribed === true,
            })),
          },
        });
        await fetchOptions();
        if (!stored) throw new AppError(text.notificationSettingsRefused);
        appToastProvider.getState().showToast(text.notificationSettingsUpdated);
      });
      redraw();
    },
    [fetchOptions, redraw],
  );

  const toggleTurnOffSwitch = useCallback(
    async (value: boolean) => {
      // The switch means "all off", so false asks to turn notifications on, and only that needs
      // the permission. A refusal returns before anything is changed.
      if (!value && !(await checkPermission())) return;
      const s = state.current;
      // Set and drawn before the request, so the switch moves at once and the rows are enabled or
      // disabled with it.
      s.allOff = value;
      redraw();
      const all = NOTIFICATION_CATEGORY_KEYS.map((key) => s.picked[key]);
      // All eight preferences must be known before anything is sent. The value is inverted for the
      // server: all off = true becomes subscribed = false in each copy.
      if (all.every((p) => p !== undefined)) {
        await onToggleOptions(all.map((p) => p.copyWith({ subscribed: !value })));
      }
      redraw();
    },
    [onToggleOptions, redraw],
  );

  /** A row's change: sent only when every category behind it is known. */
  const onRowChange = (keys: readonly CategoryKey[]) => (value: boolean) => {
    const found = keys.map((key) => state.current.picked[key]);
    // If the 'goal' preference is missing, for example, the group row sends nothing, not even its
    // other three categories.
    if (found.some((p) => p === undefined)) return;
    void onToggleOptions(found.map((p) => p!.copyWith({ subscribed: value })));
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more
    // with the same refs; without it, redraw would stay blocked.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      state.current.loading = true;
      redraw();
      // A failed fetch is swallowed and loading still ends, so the page then shows its rows with
      // whatever state it has instead of a lasting spinner.
      void fetchOptions()
        .catch(() => undefined)
        .finally(() => {
          state.current.loading = false;
          redraw();
        });
    });
    // Cancelling the frame means that a page closed before its first frame never starts the fetch.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [fetchOptions, redraw]);

  const { loading, allOff, picked } = state.current;
  if (loading) {
    return (
      <div className="notifications-setting" style={{ padding: 24 }}>
        <LoadingWidget />
      </div>
    );
  }
  const subscribed = (key: CategoryKey) => picked[key]?.subscribed === true;
  // A row is on only if all its categories are subscribed. With three of the four group categories
  // on, the row shows off, and switching it on sends all four as subscribed.
  const rows: ReadonlyArray<[string, readonly CategoryKey[]]> = [
    [l10n.notificationSettingsApprove, ['approve']],
    [l10n.notificationSettingsGroupEvents, GROUP_EVENT_KEYS],
    [l10n.notificationSettingsReminders, ['calendar']],
    [l10n.notificationSettingsRedemption, ['redeem_request']],
    [l10n.notificationSettingsValidation, ['event_validation']],
  ];
  return (
    <div className="notifications-setting" style={{ display: 'grid' }}>
      <AppToast />
      <div style={{ padding: '24px 20px', display: 'grid', gap: 24 }}>
        {buildOption(
          (v) => void toggleTurnOffSwitch(v),
          l10n.notificationSettingsTurnOffAll,
          allOff,
        )}
        <AppDivider />
        <AppText text={l10n.notificationSettingsGroupHeading} type="body" fontWeight={500} />
        {rows.map(([title, keys]) => (
          <div key={keys.join()} data-categories={keys.join(' ')}>
            {buildOption(onRowChange(keys), title, keys.every(subscribed), {
              enabled: !allOff,
            })}
          </div>
        ))}
        <AppDivider />
        <AppText text={`${l10n.notificationSettingsNotifyVia}:`} type="body" />
        <div style={{ display: 'grid' }}>
          <AppCircleCheckBox value onChanged={() => {}} label={l10n.notificationSettingsInApp} />
          <AppCircleCheckBox
            value={false}
            onChanged={() => {}}
            label={l10n.notificationSettingsEmail}
          />
        </div>
      </div>
    </div>
  );
}
