/*
 * Builds the home row of shortcut buttons and decides what each tap opens. A function turns the
 * localized texts into a list of entries, and the row draws one button per entry. A tap runs the
 * entry's own handler if it has one and otherwise pushes the entry's route by name. Planting has
 * the longest handler: it checks storage, reads the volunteer's total from the shared store and
 * picks one of two pages.
 */
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { groupsProvider } from '#/features/group/data/groups-provider';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppRoute } from '#/routes/app-route';
import type { RouteName } from '#/routes/app-route';
import { pushNamed } from '#/routes/navigation';
import { FrameColors } from '#/theme/frame-colors';
import { checkStorageAndShowDialog } from '#/common-widgets/widgets/device-info';

/** One home shortcut: a blue square with its icon and its label under it. */
export interface ShortcutBtn {
  iconPath: string;
  /**
   * ShortcutButton reads this only when onTap is absent; for an entry with a handler, the handler
   * alone decides where the tap leads.
   */
  route: AppRoute;
  label: string;
  iconSize: number;
  onTap?: () => void | Promise<void>;
}

/**
 * "Plant Trees": after the storage check, the planting form for a volunteer with planted
 * trees (its group list emptied so that the form loads it afresh), else the first-tree page.
 */
export async function openPlantTrees(): Promise<void> {
  // A true result ends the action here, before the group list or the navigation stack has been
  // touched.
  if (await checkStorageAndShowDialog()) return;
  // No user in the store, or one without a total, counts as 0 and so leads to the first-tree page.
  // Invalid trees are not subtracted here.
  const planted = userInformationProvider.getState().userInformation?.totalPlantedTrees ?? 0;
  if (planted !== 0) {
    // Emptied before the push, so the form cannot open with the old groups still in the store.
    groupsProvider.getState().publish([]);
    await pushNamed('planting-tree');
    return;
  }
  await pushNamed('planting-tree-first');
}

/** The four shortcuts of the home screen, in their order. */
export function shortcutButtons(l10n: AppLocalizations): ShortcutBtn[] {
  return [
    {
      label: l10n.shortcutGetSeedlings,
      iconPath: 'assets/svgs/storefront.svg',
      iconSize: 20,
      route: AppRoute.store,
      // The query travels as text in the location, /store?hasBackBtn=true, hence a string and not
      // a boolean.
      onTap: () => pushNamed('store', { query: { hasBackBtn: 'true' } }),
    },
    {
      label: l10n.shortcutPlantTrees,
      iconPath: 'assets/svgs/short_tree.svg',
      iconSize: 21,
      route: AppRoute.plantTree,
      onTap: openPlantTrees,
    },
    {
      label: l10n.shortcutProtectTrees,
      iconPath: 'assets/svgs/health_and_safety.svg',
      iconSize: 16,
      route: AppRoute.protectList,
      onTap: () => pushNamed('protect-tree-list'),
    },
    {
      label: l10n.shortcutGroups,
      iconPath: 'assets/svgs/groups.svg',
      iconSize: 33,
      route: AppRoute.groupLanding,
    },
  ];
}

function ShortcutButton({ entry }: { entry: ShortcutBtn }) {
  const onTap = () => {
    // The handler may return nothing or a promise; Promise.resolve accepts both, so one catch can
    // drop a rejection, which would otherwise go unhandled.
    if (entry.onTap) void Promise.resolve(entry.onTap()).catch(() => {});
    else void pushNamed(entry.route.name as RouteName);
  };
  // The visible text under the square is hidden from assistive technology because the button
  // already carries the same label.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <button
        type="button"
        aria-label={entry.label}
        onClick={onTap}
        style={{
          width: 54,
          height: 54,
          borderRadius: 16,
          border: 'none',
          background: FrameColors.shortcutBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <TintedSvg path={entry.iconPath} color={FrameColors.white} size={entry.iconSize} />
      </button>
      <span
        aria-hidden
        style={{
          fontSize: 12,
          fontWeight: 600,
          textAlign: 'center',
          color: FrameColors.shortcutLabel,
        }}
      >
        {entry.label}
      </span>
    </div>
  );
}

/** The home row of four shortcuts: get seedlings, plant, protect, groups. */
export function ShortcutButtons() {
  const l10n = useAppLocalization();
  // The icon path is the React key, so two entries must not share an icon.
  return (
    <div
      data-testid="shortcut-buttons"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        padding: '0 20px',
        gap: 8,
      }}
    >
      {shortcutButtons(l10n).map((entry) => (
        <ShortcutButton key={entry.iconPath} entry={entry} />
      ))}
    </div>
  );
}
