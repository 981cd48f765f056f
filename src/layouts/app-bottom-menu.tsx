/*
 * Draws four icon tabs around a raised centre button. The bar reads the top page's path from the
 * shell and hands it to its tabs; each tab compares the path with its own route to choose its
 * colour and its current-page mark. A tab goes to its route by name, while the centre button
 * pushes the activity choice over the current page. While the keyboard is visible, a box of zero
 * height takes the bar's place.
 */
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { useKeyboardVisible } from '#/features/auth/presentation/sign-in/use-keyboard-visible';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppRoute } from '#/routes/app-route';
import type { RouteName } from '#/routes/app-route';
import { goNamed, pushNamed } from '#/routes/navigation';
import { useShell } from '#/routes/stack/page-context';
import { FrameColors, FrameShadows } from '#/theme/frame-colors';

export interface BottomMenuEntry {
  /**
   * Serves twice: its path decides whether the tab is active, and its name is where a tap goes.
   */
  route: AppRoute;
  iconPath: string;
}

/** The tab bar's entries, left to right; the centre button sits between the second and third. */
export const routers: readonly BottomMenuEntry[] = [
  { route: AppRoute.home, iconPath: 'assets/svgs/home.svg' },
  { route: AppRoute.yourTrees, iconPath: 'assets/svgs/tree_thin.svg' },
  { route: AppRoute.store, iconPath: 'assets/svgs/storefront.svg' },
  { route: AppRoute.reward, iconPath: 'assets/svgs/award_star.svg' },
];

/** A tab is active while the current full path contains its route's path. */
export function isTabActive(fullPath: string, route: AppRoute): boolean {
  // A substring test, not an equality: a deeper path such as "/reward/history" would still light
  // the reward tab. A path that contains two tabs' paths would light both.
  return fullPath.includes(route.path);
}

/**
 * The last line is the fallback for every route not tested above, so a new tab needs its own test
 * here or it is announced as the reward tab.
 */
function tabLabel(l10n: AppLocalizations, route: AppRoute): string {
  if (route === AppRoute.home) return l10n.tabHome;
  if (route === AppRoute.yourTrees) return l10n.tabYourTrees;
  if (route === AppRoute.store) return l10n.tabStore;
  return l10n.tabReward;
}

/**
 * The tab shows an icon and no text, so its accessible name comes from the label lookup and
 * follows the language.
 */
function Tab({ entry, fullPath }: { entry: BottomMenuEntry; fullPath: string }) {
  const l10n = useAppLocalization();
  const active = isTabActive(fullPath, entry.route);
  return (
    <button
      type="button"
      aria-label={tabLabel(l10n, entry.route)}
      aria-current={active ? 'page' : undefined}
      data-active={active ? 'true' : 'false'}
      onClick={() => void goNamed(entry.route.name as RouteName)}
      style={{
        flex: '1 1 0',
        height: '100%',
        background: 'transparent',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <TintedSvg
        path={entry.iconPath}
        color={active ? FrameColors.tabActive : FrameColors.tabInactive}
        size={26}
      />
    </button>
  );
}

/** The tab bar under the main pages: four tabs and the raised button that starts an activity. */
export function AppBottomMenu() {
  const l10n = useAppLocalization();
  const keyboardVisible = useKeyboardVisible();
  // Without a shell there is no top page; the empty path then leaves all tabs inactive.
  const fullPath = useShell()?.top.pathname ?? '';
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // at every render.
  if (keyboardVisible) return <div data-testid="bottom-menu-collapsed" style={{ height: 0 }} />;
  // Taken by position, two for each side of the centre button. A fifth entry in the list would not
  // be drawn, and a missing one leaves its place empty.
  const [first, second, third, fourth] = routers;
  return (
    <nav
      className="app-bottom-menu"
      aria-label={l10n.bottomMenuLabel}
      style={{
        position: 'relative',
        height: 90,
        background: FrameColors.white,
        borderRadius: '4px 4px 0 0',
        boxShadow: FrameShadows.bottomBar,
        display: 'flex',
        alignItems: 'stretch',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ flex: '1 1 0', display: 'flex' }}>
        {first && <Tab entry={first} fullPath={fullPath} />}
        {second && <Tab entry={second} fullPath={fullPath} />}
      </div>
      <div style={{ width: 64, flex: 'none', position: 'relative' }}>
        <button
          type="button"
          aria-label={l10n.startActivity}
          onClick={() => void pushNamed('select-activity')}
          style={{
            position: 'absolute',
            left: '50%',
            top: -20,
            transform: 'translateX(-50%)',
            width: 57,
            height: 57,
            borderRadius: '50%',
            border: 'none',
            background: FrameColors.centreButton,
            boxShadow: FrameShadows.centreButton,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <TintedSvg path="assets/svgs/shovel.svg" color={FrameColors.white} size={26} />
        </button>
      </div>
      <div style={{ flex: '1 1 0', display: 'flex' }}>
        {third && <Tab entry={third} fullPath={fullPath} />}
        {fourth && <Tab entry={fourth} fullPath={fullPath} />}
      </div>
    </nav>
  );
}
