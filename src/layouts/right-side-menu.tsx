/*
 * Draws the drawer from three inputs: the stored user record, a fixed list of entries and the path
 * of the page underneath. That path decides which entry is highlighted and whether a tap navigates
 * or merely closes the drawer. An entry with a route closes the drawer first and then goes to its
 * page, while an entry with its own action runs that action instead. Closing goes through the
 * shared scaffold store, so the parent passes no callback for it. Titles and labels are read from
 * the localization on each render.
 */
import { X } from 'lucide-react';
import { useStore } from 'zustand';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { SwitchButtonTheme, SwitchLanguage } from '#/common-widgets/widgets/switch-language';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { logOutUi } from '#/features/auth/presentation/log-out-ui';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { findLevel } from '#/features/auth/domain/app-badges';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppRoute } from '#/routes/app-route';
import type { RouteName } from '#/routes/app-route';
import { goNamed } from '#/routes/navigation';
import { FrameColors } from '#/theme/frame-colors';
import { toTitleCase } from '#/utils/stringtify';
import { appScaffoldProvider } from './app-scaffold-provider';

/** One entry of the side menu. */
export interface RightSideTile {
  /**
   * Also serves as the React key in the menu's list, so two entries must not share an icon.
   */
  iconPath: string;
  /**
   * Passed through toTitleCase when drawn, so the casing on screen can differ from the localized
   * string.
   */
  title: string;
  /** Absent for an entry with its own action. */
  route?: AppRoute;
  /**
   * Draws a line below this entry, which makes it the last one of its group.
   */
  hasDivider: boolean;
  /**
   * Takes precedence over the route: when this is set, the tile neither closes the drawer nor
   * navigates by itself.
   */
  onTap?: () => void | Promise<void>;
}

/** True when the page under the drawer is on the given path. */
export function isCurrentRoute(currentPath: string, path: string): boolean {
  // A substring test, so a nested page such as '/settings/language' counts as being on
  // '/settings', and a fragment without a leading slash, such as 'reward', works too. An empty
  // path would match every page, so each entry with a route needs a non-empty one.
  return currentPath.includes(path);
}

/** Points as the drawer shows them: rounded up to a whole number. */
export function sideMenuPoints(availablePoints: number | undefined): string {
  // Without a loaded user the points are undefined and show as '0'. A balance of 12.1 shows as
  // '13', while 12 stays '12'.
  return String(Math.ceil(availablePoints ?? 0));
}

/**
 * Reads the store at the moment of the tap instead of subscribing to it, so it is a plain function
 * that event handlers can call without a hook.
 */
function closeDrawer(): void {
  appScaffoldProvider.getState().closeEndDrawer();
}

/** The sign-out from the drawer: overlay, server sign-out and resets, then sign-in. */
export async function logOutFromMenu(): Promise<void> {
  // The account service loads with the first sign-out, not with every signed-in page.
  const { UserService } = await import('#/features/auth/app/user-service');
  // A failed import or a failed sign-out rejects the returned promise. The menu tile that calls
  // this drops the rejection, so another caller has to handle it itself.
  await new UserService().handleLogOut(logOutUi());
}

/**
 * The array order is the order on screen, and the dividers split it into groups of two, three and
 * one. Sign-out is the one entry without a route, so it relies on its own action.
 */
export function sideMenuTiles(l10n: AppLocalizations): RightSideTile[] {
  return [
    {
      title: l10n.sideMenuMyTrees,
      iconPath: 'assets/svgs/short_tree.svg',
      route: AppRoute.yourTrees,
      hasDivider: false,
    },
    {
      title: l10n.sideMenuMyRewards,
      iconPath: 'assets/svgs/star_circle.svg',
      route: AppRoute.reward,
      hasDivider: true,
    },
    {
      title: l10n.sideMenuSettings,
      iconPath: 'assets/svgs/settings.svg',
      route: AppRoute.settings,
      hasDivider: false,
    },
    {
      title: l10n.sideMenuHelpCentre,
      iconPath: 'assets/svgs/help.svg',
      route: AppRoute.helpCentre,
      hasDivider: false,
    },
    {
      title: l10n.sideMenuLearningHub,
      iconPath: 'assets/svgs/forms.svg',
      route: AppRoute.learningHub,
      hasDivider: true,
    },
    {
      title: l10n.sideMenuLogOut,
      iconPath: 'assets/svgs/logout.svg',
      hasDivider: false,
      onTap: logOutFromMenu,
    },
  ];
}

/**
 * Returns a fragment because the divider is a list item of its own, next to the entry's item, and
 * both have to be direct children of the surrounding list.
 */
function Tile({ tile, currentPath }: { tile: RightSideTile; currentPath: string }) {
  // An entry without a route is never active, so sign-out keeps its plain look on every page.
  const active = tile.route !== undefined && isCurrentRoute(currentPath, tile.route.path);
  const onTap = () => {
    if (tile.onTap) {
      // The action may return nothing or a promise. Promise.resolve turns both into a promise, so
      // one catch covers them and a rejected action leaves no unhandled rejection.
      void Promise.resolve(tile.onTap()).catch(() => {});
      return;
    }
    // Runs for the active entry as well: tapping the page the user is already on just closes the
    // drawer.
    closeDrawer();
    // The cast is for the compiler alone and checks nothing at run time, so a route used in the
    // list must carry a name that goNamed knows.
    if (!active && tile.route) void goNamed(tile.route.name as RouteName);
  };
  // Used for the title alone. The icon picks its colour separately, because its inactive shade
  // differs while the active one is the same.
  const colour = active ? FrameColors.activeTile : FrameColors.tileTitle;
  return (
    <>
      <li style={{ listStyle: 'none' }}>
        <button
          type="button"
          aria-current={active ? 'page' : undefined}
          data-active={active ? 'true' : 'false'}
          onClick={onTap}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            padding: '12px 12px',
            border: 'none',
            borderRadius: 8,
            background: active ? FrameColors.activeTileFill : FrameColors.white,
            cursor: 'pointer',
            fontFamily: 'inherit',
            textAlign: 'left',
          }}
        >
          <TintedSvg
            path={tile.iconPath}
            color={active ? FrameColors.activeTile : FrameColors.inactiveIcon}
            size={22}
          />
          <span style={{ fontSize: 16, color: colour }}>{toTitleCase(tile.title)}</span>
        </button>
      </li>
      {tile.hasDivider && (
        <li aria-hidden style={{ listStyle: 'none', margin: '8px 0' }}>
          <AppDivider />
        </li>
      )}
    </>
  );
}

/** The drawer of the signed-in pages: who is signed in, the entries, the language and sign-out. */
export function RightSideMenu({ currentPath }: { currentPath: string }) {
  const l10n = useAppLocalization();
  // Selects the user record alone, so changes to other fields of the store do not redraw the
  // drawer. The record may be absent, which is why the reads below fall back to defaults.
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  // The level counts valid trees: 25 planted with 3 invalid gives 22. With no user, or with both
  // totals missing, the level is looked up for 0.
  const level = findLevel(
    (user?.totalPlantedTrees ?? 0) - (user?.totalPlantedInvalidTrees ?? 0),
    l10n,
  );
  // Missing name parts become empty strings, so the text never contains 'undefined'. The name
  // stays empty until a user is there.
  const name = user ? `${user.firstName ?? ''} ${user.surname ?? ''}` : '';
  const white = FrameColors.white;
  return (
    <div
      className="right-side-menu"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <div
        className="right-side-menu-header"
        style={{
          position: 'relative',
          background: FrameColors.menuBlue,
          color: white,
          padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 20px 20px',
          overflow: 'hidden',
        }}
      >
        <img
          src={assetUrl('assets/svgs/detailed_leaves.svg')}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: 160 }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', position: 'relative' }}>
          <button
            type="button"
            aria-label={l10n.closeSideMenu}
            onClick={closeDrawer}
            style={{
              background: 'transparent',
              border: 'none',
              padding: 4,
              display: 'inline-flex',
              cursor: 'pointer',
            }}
          >
            <X size={24} color={white} aria-hidden />
          </button>
        </div>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            justifyContent: 'space-between',
            gap: 12,
            alignItems: 'flex-start',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
            <AppText.h4 text={name} color={white} maxLines={1} as="h2" className="side-menu-name" />
            <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
              <img
                src={assetUrl(level.image)}
                alt=""
                width={56}
                height={56}
                style={{ objectFit: 'cover', objectPosition: 'top', flex: 'none' }}
              />
              <span
                data-testid="side-menu-level"
                style={{ whiteSpace: 'pre-line', fontSize: 16, color: white }}
              >
                {`${l10n.sideMenuLevel} ${level.level}:\n${level.name} `}
              </span>
            </div>
            <AppTextButton
              text={`${l10n.sideMenuGoToRewards} ➔`}
              color={white}
              underline={false}
              fontWeight={500}
              fontSize={14}
              onTap={() => {
                // Follows the same rule as a tile: close first, then navigate unless already
                // there. The word 'reward' is used both as a path fragment and as a route name.
                closeDrawer();
                if (!isCurrentRoute(currentPath, 'reward')) void goNamed('reward');
              }}
            />
          </div>
          <div
            data-testid="side-menu-points"
            style={{
              width: 160,
              flex: 'none',
              marginTop: 0,
              boxSizing: 'border-box',
              padding: 12,
              borderRadius: 16,
              background: FrameColors.menuBlueHalf,
              border: `1px solid ${FrameColors.menuBoxBorder}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              textAlign: 'right',
              gap: 4,
            }}
          >
            <span style={{ fontSize: 14, fontWeight: 500 }}>{l10n.sideMenuAvailablePoints}</span>
            <AppText.h1
              text={sideMenuPoints(user?.availablePoints)}
              color={white}
              maxLines={1}
              className="side-menu-points-value"
            />
            <span style={{ fontSize: 14, fontWeight: 400 }}>
              {`1 ${l10n.sideMenuTree} = 10 ${l10n.sideMenuPoints}`}
            </span>
          </div>
        </div>
      </div>
      <ul style={{ margin: 0, padding: '12px 12px 0' }}>
        {sideMenuTiles(l10n).map((tile) => (
          <Tile key={tile.iconPath} tile={tile} currentPath={currentPath} />
        ))}
      </ul>
      <div style={{ padding: '8px 12px 0' }}>
        <AppDivider />
        <div
          role="presentation"
          onClick={(event) => {
            // The switch's own taps change the language and leave the drawer open.
            if (!(event.target as HTMLElement).closest('.switch-language')) closeDrawer();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '12px' }}
        >
          <TintedSvg path="assets/svgs/globe.svg" color={FrameColors.inactiveIcon} size={22} />
          <span style={{ fontSize: 16, flex: 1, color: FrameColors.tileTitle }}>
            {l10n.sideMenuLanguage}
          </span>
          <SwitchLanguage theme={SwitchButtonTheme.filled} />
        </div>
        <AppDivider />
      </div>
      <footer
        style={{
          marginTop: 'auto',
          padding: '16px 20px 24px',
          textAlign: 'center',
          fontSize: 12,
          fontWeight: 400,
          color: FrameColors.footerGrey,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <span>{l10n.sideMenuVersion}</span>
        <span>{l10n.sideMenuPoweredBy}</span>
      </footer>
    </div>
  );
}
