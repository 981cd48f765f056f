/*
 * Ties each route name to its path, shells, page kind and the function that builds its page. When
 * an entry is built, route() parses its search and hands the build the query, the extra and the
 * kept value; an argument reader that throws RouteArgumentError turns the page into an error page.
 * Builds only create elements, and most screens are lazy, so their code loads when they first
 * render. A keep function reduces an extra to a small plain value from which the same build can
 * restore the page after a reload. Lookups by name serve the redirects and the stack, and an
 * unknown name gives an empty answer instead of an error.
 */
import type { ComponentType, ReactNode } from 'react';
import { lazy } from 'react';
import { badgesList, type AppBadges } from '#/features/auth/domain/app-badges';
import type { AppConfigKeys } from '#/features/base/domain/app-config-item';
import { fromStringToAppConfigKeys } from '#/features/base/domain/app-config-item';
import { isTree, isTreeEvent } from '#/features/tree/domain/tree-guards';
import type { Tree } from '#/features/tree/domain/tree';
import type { PageArguments } from './not-available-page';
import { NotAvailablePage } from './not-available-page';
import type { RouteName, ShellId } from './app-route';
import {
  RouteArgumentError,
  email,
  exactFlag,
  flag,
  intOrNone,
  requiredExtra,
  requiredInt,
  requiredText,
  text,
} from './query-readers';
import { RouteErrorPage } from './route-error-page';
import { lazyScreen } from './lazy-screen';
import type { StackRoute } from '#/routes/stack/stack-host';
import type { StackEntry } from '#/routes/stack/stack-entry';
import type { PageKind } from '#/routes/stack/transitions';

/**
 * lazy() expects a module with a default export, so each loader wraps the named export as
 * `default`. These constants must stay at module level: a lazy component created during a render
 * would be a new type each time and lose its state. The import runs at the first render and its
 * result is reused.
 */
const ProtectTreeScreen = lazy(() =>
  import('#/features/tree/presentation/protect-check-in/protect-tree-screen').then((m) => ({
    default: m.ProtectTreeScreen,
  })),
);
/**
 * The one tree screen here that may get no tree: it can be opened with a reported activity in
 * `extra`, or with neither.
 */
const MissingTreeRoute = lazy(() =>
  import('#/features/tree/presentation/report/missing-tree-screen').then((m) => ({
    default: m.MissingTreeRoute,
  })),
);
/**
 * Its route needs a whole `orderNo`, where 0 is valid, and shows the error page without one; a
 * missing title becomes an empty string.
 */
const CameraScreen = lazy(() =>
  import('#/features/camera/presentation/camera-screen').then((m) => ({
    default: m.CameraScreen,
  })),
);
const SyncProgressScreen = lazy(() =>
  import('#/features/sync/presentation/sync-progress-screen').then((m) => ({
    default: m.SyncProgressScreen,
  })),
);
const NotificationsScreen = lazy(() =>
  import('#/features/notifications/presentation/notifications-screen').then((m) => ({
    default: m.NotificationsScreen,
  })),
);
const OnboardScreen = lazy(() =>
  import('#/common-widgets/screens/onboard-screen').then((m) => ({ default: m.OnboardScreen })),
);

const SettingsScreen = lazy(() =>
  import('#/features/base/presentation/settings/settings-screen').then((m) => ({
    default: m.SettingsScreen,
  })),
);
const DataUsage = lazy(() =>
  import('#/features/base/presentation/settings/data-usage').then((m) => ({
    default: m.DataUsage,
  })),
);

const SignInScreen = lazy(() =>
  import('#/features/auth/presentation/sign-in/sign-in-screen').then((m) => ({
    default: m.SignInScreen,
  })),
);

const SignUpScreen = lazy(() =>
  import('#/features/auth/presentation/sign-up/sign-up-screen').then((m) => ({
    default: m.SignUpScreen,
  })),
);
const ForgotPasswordScreen = lazy(() =>
  import('#/features/auth/presentation/forgot-password/forgot-password-screen').then((m) => ({
    default: m.ForgotPasswordScreen,
  })),
);
/**
 * Serves two routes: `term-and-policy` in the auth shell, which can hide the header, and
 * `term-and-policy-in-app`, which passes no header flag. The redirect for terms not yet accepted
 * uses the first, whose shell has no sign-in check, so it cannot redirect again.
 */
const TermAndPolicyScreen = lazy(() =>
  import('#/features/auth/presentation/term-and-policy/term-and-policy-screen').then((m) => ({
    default: m.TermAndPolicyScreen,
  })),
);

/**
 * Made with lazyScreen because a signed-out start is redirected here: preloadRoute can load the
 * code first, so the screen renders without suspending. This loader resolves to the component
 * itself, not to an object with `default`.
 */
const WelcomeScreen = lazyScreen(() =>
  import('#/features/home/presentation/welcome/welcome-screen').then((m) => m.WelcomeScreen),
);

const AboutScreen = lazy(() =>
  import('#/features/home/presentation/about/about-screen').then((m) => ({
    default: m.AboutScreen,
  })),
);

/**
 * Its route works with or without an extra. The planted total comes from the extra, or from the
 * kept map when there is none, and the toast is held back when only the kept map is present.
 */
const CongratScreen = lazy(() =>
  import('#/features/home/presentation/congrat/congrat-screen').then((m) => ({
    default: m.CongratScreen,
  })),
);

const SelectActivityScreen = lazy(() =>
  import('#/features/home/presentation/select-activity/select-activity-screen').then((m) => ({
    default: m.SelectActivityScreen,
  })),
);

const YourTreesScreen = lazy(() =>
  import('#/features/your-tree/presentation/your-trees-screen').then((m) => ({
    default: m.YourTreesScreen,
  })),
);
const TreeListScreen = lazy(() =>
  import('#/features/your-tree/presentation/tree-list-screen').then((m) => ({
    default: m.TreeListScreen,
  })),
);
/**
 * Its route is the one that sets freshKey. The tree arrives through withTree, either as passed
 * along or looked up again from its kept ids.
 */
const YourTreeDetail = lazy(() =>
  import('#/features/your-tree/presentation/your-tree-detail').then((m) => ({
    default: m.YourTreeDetail,
  })),
);
const YourBadgesScreen = lazy(() =>
  import('#/features/your-tree/presentation/your-badges-screen').then((m) => ({
    default: m.YourBadgesScreen,
  })),
);
const BadgesDetail = lazy(() =>
  import('#/features/your-tree/presentation/badges-detail').then((m) => ({
    default: m.BadgesDetail,
  })),
);

/**
 * `batchId` is handed over as text, unparsed, and is undefined when the query lacks it; the two
 * flags are false when absent.
 */
const PlantTreeScreen = lazy(() =>
  import('#/features/tree/presentation/planting/plant-tree-screen').then((m) => ({
    default: m.PlantTreeScreen,
  })),
);
const RewardScreen = lazy(() =>
  import('#/features/reward/presentation/reward-screen').then((m) => ({
    default: m.RewardScreen,
  })),
);
const PointHistory = lazy(() =>
  import('#/features/reward/presentation/point-history-screen').then((m) => ({
    default: m.PointHistory,
  })),
);
const RedeemPoint = lazy(() =>
  import('#/features/reward/presentation/redeem-point').then((m) => ({
    default: m.RedeemPoint,
  })),
);
/**
 * Both of its query values are required: a whole number of points and a phone number of exactly
 * nine digits. If either is wrong, the error page appears instead.
 */
const ConfirmTransaction = lazy(() =>
  import('#/features/reward/presentation/confirm-transaction').then((m) => ({
    default: m.ConfirmTransaction,
  })),
);
const PointRedeemSuccess = lazy(() =>
  import('#/features/reward/presentation/point-redeem-success').then((m) => ({
    default: m.PointRedeemSuccess,
  })),
);
const ProblemNetwork = lazy(() =>
  import('#/features/reward/presentation/problem-network').then((m) => ({
    default: m.ProblemNetwork,
  })),
);
const TroubleReachingServer = lazy(() =>
  import('#/features/reward/presentation/trouble-reaching-server').then((m) => ({
    default: m.TroubleReachingServer,
  })),
);
const HomeScreen = lazy(() =>
  import('#/features/home/presentation/home-screen').then((m) => ({
    default: m.HomeScreen,
  })),
);
const LearningHubScreen = lazy(() =>
  import('#/features/home/presentation/learning-hub/learning-hub-screen').then((m) => ({
    default: m.LearningHubScreen,
  })),
);
/**
 * The back button needs exactly hasBackBtn=true: exactFlag gives false for "1", which the lenient
 * flag() would accept.
 */
const SaplingProviderScreen = lazy(() =>
  import('#/features/seedling-provider/presentation/seedling-provider-screen').then((m) => ({
    default: m.SaplingProviderScreen,
  })),
);

const PlantFirstTreeScreen = lazy(() =>
  import('#/features/tree/presentation/planting/plant-first-tree-screen').then((m) => ({
    default: m.PlantFirstTreeScreen,
  })),
);
/**
 * Shared by the planting and the protecting location routes, the two places the redirects lead to
 * when location access is missing.
 */
const UseYourLocation = lazy(() =>
  import('#/features/tree/presentation/planting/use-your-location').then((m) => ({
    default: m.UseYourLocation,
  })),
);
const TreeInCompleteScreen = lazy(() =>
  import('#/features/tree/presentation/unfinished/tree-in-complete-screen').then((m) => ({
    default: m.TreeInCompleteScreen,
  })),
);
const TreeBatchScreen = lazy(() =>
  import('#/features/tree/presentation/unfinished/tree-batch-screen').then((m) => ({
    default: m.TreeBatchScreen,
  })),
);
const ProtectListScreen = lazy(() =>
  import('#/features/tree/presentation/protect/protect-list-screen').then((m) => ({
    default: m.ProtectListScreen,
  })),
);

const ProtectTreeDetail = lazy(() =>
  import('#/features/tree/presentation/protect/protect-tree-detail').then((m) => ({
    default: m.ProtectTreeDetail,
  })),
);

/**
 * Needs a whole `groupId`; without one its route shows the error page.
 */
const GroupRequestScreen = lazy(() =>
  import('#/features/group/presentation/group-request-screen').then((m) => ({
    default: m.GroupRequestScreen,
  })),
);

const GroupLandingPage = lazy(() =>
  import('#/features/group/presentation/group-landing-page').then((m) => ({
    default: m.GroupLandingPage,
  })),
);
const JoinGroupScreen = lazy(() =>
  import('#/features/group/presentation/join-group-screen').then((m) => ({
    default: m.JoinGroupScreen,
  })),
);
const JoinGroupRequestScreen = lazy(() =>
  import('#/features/group/presentation/join-group-request-screen').then((m) => ({
    default: m.JoinGroupRequestScreen,
  })),
);
const ResultRequestJoinGroup = lazy(() =>
  import('#/features/group/presentation/result-request-join-group').then((m) => ({
    default: m.ResultRequestJoinGroup,
  })),
);
// Pages rebuilt after a reload find their record again; loaded only then.
const StoredTreePage = lazy(() =>
  import('./stored-tree-page').then((m) => ({ default: m.StoredTreePage })),
);
/** A badge page rebuilt from the kept level, looked up among the levels again. */
function keptBadgePage(detail: () => Promise<ComponentType<{ badge: AppBadges }>>) {
  // Loading happens inside lazy, so the detail screen's code is fetched only when a kept badge is
  // rendered. The call has to stay at module level for the same reason as a plain lazy().
  return lazy(async () => {
    const Detail = await detail();
    function KeptBadge({ level }: { level: number }) {
      // Only the level number was kept, so the full badge is found again in badgesList(); the
      // first one with that level is used.
      const badge = badgesList().find((b) => b.level === level);
      // A level no longer in the list shows the error page directly. Throwing RouteArgumentError
      // would not work here: this runs at render time, after the try in route() has finished.
      return badge ? <Detail badge={badge} /> : <RouteErrorPage />;
    }
    return { default: KeptBadge };
  });
}
/**
 * Used when the extra is undefined and a numeric level was kept; otherwise the route renders
 * BadgesDetail with the badge from the extra.
 */
const KeptBadgeDetail = keptBadgePage(() =>
  import('#/features/your-tree/presentation/badges-detail').then((m) => m.BadgesDetail),
);

const GroupDetailScreen = lazy(() =>
  import('#/features/group/presentation/group-detail-screen').then((m) => ({
    default: m.GroupDetailScreen,
  })),
);
const AdminSettingsPage = lazy(() =>
  import('#/features/group/presentation/admin-settings-page').then((m) => ({
    default: m.AdminSettingsPage,
  })),
);
/**
 * Takes an optional `groupId`, as the member management and membership question pages do: an
 * absent or unreadable number arrives as undefined and the page is still built.
 */
const ManageGroupPage = lazy(() =>
  import('#/features/group/presentation/manage-group-page').then((m) => ({
    default: m.ManageGroupPage,
  })),
);
const InviteMembersScreen = lazy(() =>
  import('#/features/group/presentation/invite-members-screen').then((m) => ({
    default: m.InviteMembersScreen,
  })),
);
const BadgesGroupScreen = lazy(() =>
  import('#/features/group/presentation/badges-group-screen').then((m) => ({
    default: m.BadgesGroupScreen,
  })),
);
const BagdesDetailGroup = lazy(() =>
  import('#/features/group/presentation/badges-detail-group').then((m) => ({
    default: m.BagdesDetailGroup,
  })),
);
/**
 * Rebuilds the group badge page the same way, around the group's own detail screen.
 */
const KeptGroupBadge = keptBadgePage(() =>
  import('#/features/group/presentation/badges-detail-group').then((m) => m.BagdesDetailGroup),
);

const HelpCentreScreen = lazy(() =>
  import('#/features/help-centre/presentation/help-centre-screen').then((m) => ({
    default: m.HelpCentreScreen,
  })),
);
const SupportScreen = lazy(() =>
  import('#/features/help-centre/presentation/support-screen').then((m) => ({
    default: m.SupportScreen,
  })),
);
/**
 * The header needs exactly hasHeader=true; any other value, "1" included, turns it off.
 */
const FAQSettings = lazy(() =>
  import('#/features/help-centre/presentation/faq/faq-settings').then((m) => ({
    default: m.FAQSettings,
  })),
);
const ArticlesScreen = lazy(() =>
  import('#/features/help-centre/presentation/articles-screen').then((m) => ({
    default: m.ArticlesScreen,
  })),
);
const HowToPlantATreeScreen = lazy(() =>
  import('#/features/help-centre/presentation/how-to-plant-a-tree-screen').then((m) => ({
    default: m.HowToPlantATreeScreen,
  })),
);
const TreePlantAreasScreen = lazy(() =>
  import('#/features/help-centre/presentation/tree-plant-areas-screen').then((m) => ({
    default: m.TreePlantAreasScreen,
  })),
);
const RecentActivitiesPage = lazy(() =>
  import('#/features/help-centre/presentation/recent-activities/recent-activities-page').then(
    (m) => ({ default: m.RecentActivitiesPage }),
  ),
);

const CreatePlantingGroupPage = lazy(() =>
  import('#/features/group/presentation/create-planting-group/create-planting-group-page').then(
    (m) => ({ default: m.CreatePlantingGroupPage }),
  ),
);

const MembershipQuestionsPage = lazy(() =>
  import('#/features/group/presentation/membership-questions-page').then((m) => ({
    default: m.MembershipQuestionsPage,
  })),
);

const ArchiveGroupScreen = lazy(() =>
  import('#/features/group/presentation/archive-group/archive-group-screen').then((m) => ({
    default: m.ArchiveGroupScreen,
  })),
);

const ReportGroupPage = lazy(() =>
  import('#/features/group/presentation/report/report-group-page').then((m) => ({
    default: m.ReportGroupPage,
  })),
);

const ManageMembersPage = lazy(() =>
  import('#/features/group/presentation/manage-members/manage-members-page').then((m) => ({
    default: m.ManageMembersPage,
  })),
);

const ApproveNewMembersPage = lazy(() =>
  import('#/features/group/presentation/approve-new-members/approve-new-members-page').then(
    (m) => ({ default: m.ApproveNewMembersPage }),
  ),
);

/**
 * Shell lists run from the outermost shell to the innermost. They also choose the redirect checks:
 * auth routes lack `inApp`, so they open without a sign-in, which the welcome and sign-up
 * redirects depend on to avoid looping.
 */
const AUTH: readonly ShellId[] = ['auth'];
/**
 * For pages that need the signed-in checks but stand outside the app shell.
 */
const IN_APP: readonly ShellId[] = ['inApp'];
const APP: readonly ShellId[] = ['inApp', 'app'];
/**
 * Built from APP so that each inner shell keeps `inApp` and with it the sign-in check; YOUR_TREES
 * is inApp, app, yourTrees.
 */
const YOUR_TREES: readonly ShellId[] = [...APP, 'yourTrees'];
const GROUP_REQUEST: readonly ShellId[] = [...APP, 'groupRequest'];
const GROUP: readonly ShellId[] = [...APP, 'group'];
/**
 * `planting` and `protecting` also make the redirects ask for location access, apart from the
 * exceptions listed there.
 */
const PLANTING: readonly ShellId[] = [...APP, 'planting'];
const PROTECTING: readonly ShellId[] = [...APP, 'protecting'];

/**
 * `path` has to stay the name with a leading slash, because the redirects strip that slash to look
 * up the shells.
 */
export interface AppRouteDef extends StackRoute {
  readonly name: RouteName;
  readonly path: string;
  readonly shells: readonly ShellId[];
}

/** Builds a page from its query, its extra and, after a reload, what the stack kept of it. */
type Build = (query: URLSearchParams, extra: unknown, kept: unknown) => ReactNode;
/**
 * Returns plain data that can rebuild the page without the original object. Undefined means there
 * is nothing to rebuild from, and the protecting pages then demand a tree in the extra.
 */
type Keep = (extra: unknown) => unknown;

/** The page of a route whose screen comes later; the arguments are read so bad links fail now. */
function notAvailable(name: RouteName, args?: PageArguments): ReactNode {
  // The default build of route(), for a name registered without a build of its own.
  return <NotAvailablePage name={name} args={args} />;
}

/**
 * Derives the path from the name, so the two cannot drift apart, and wraps the build so that bad
 * arguments become a page instead of an exception. `freshKey` and `keep` are only passed on, for
 * the stack to use.
 */
function route(
  name: RouteName,
  shells: readonly ShellId[],
  page: PageKind,
  build: Build = () => notAvailable(name),
  freshKey = false,
  keep?: Keep,
): AppRouteDef {
  return {
    name,
    path: `/${name}`,
    shells,
    page,
    freshKey,
    keep,
    build: (entry: StackEntry) => {
      // Covers only what runs while the element is created, such as the query readers. Errors from
      // a screen's own render, or from loading its code, come later and are not caught here.
      try {
        return build(new URLSearchParams(entry.search), entry.extra, entry.kept);
      } catch (error) {
        // Only argument errors become the error page, with its general message rather than the
        // "not found" one.
        if (error instanceof RouteArgumentError) return <RouteErrorPage />;
        // Anything else is a programming error and goes on to the caller.
        throw error;
      }
    },
  };
}

/** A tree passed along with a navigation is kept by its local and server ids. */
const keepTree: Keep = (extra) =>
  isTree(extra) ? { id: extra.id ?? null, serverk: extra.serverk ?? null } : undefined;

/** A reported activity is kept whole: it comes from the server and is not stored. */
const keepTreeOrEvent: Keep = (extra) =>
  isTreeEvent(extra) ? { treeEvent: extra.toMap() } : keepTree(extra);

/**
 * Tells the two kept forms of a missing-tree page apart: { treeEvent: {...} } gives the inner map,
 * while { id: 5, serverk: null } gives undefined and is handled as a stored tree.
 */
function keptTreeEvent(kept: unknown): Readonly<Record<string, unknown>> | undefined {
  // Null is tested separately because its typeof is also "object", and destructuring it below
  // would throw.
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { treeEvent } = kept as { treeEvent?: unknown };
  return typeof treeEvent === 'object' && treeEvent !== null
    ? (treeEvent as Record<string, unknown>)
    : undefined;
}

/** The tree passed along, or after a reload the stored one with the kept ids. */
function withTree(extra: unknown, kept: unknown, page: (tree: Tree) => ReactNode): ReactNode {
  // A tree passed along is shown as that very object, without a lookup, even when ids were kept as
  // well.
  if (isTree(extra)) return page(extra);
  // `page` is called by StoredTreePage after the build has returned, outside the try in route(). A
  // reader that can throw RouteArgumentError must therefore run before withTree, not inside the
  // callback.
  return <StoredTreePage kept={kept}>{page}</StoredTreePage>;
}

/** A map of text keys when the extra is one; otherwise the page cannot be built. */
function mapExtra(extra: unknown): Readonly<Record<string, unknown>> | undefined {
  // No extra is allowed and gives undefined, so the page is still built; only an extra of the
  // wrong kind is refused.
  if (extra === undefined || extra === null) return undefined;
  // Arrays have typeof "object" too and need their own test.
  if (typeof extra === 'object' && !Array.isArray(extra)) return extra as Record<string, unknown>;
  throw new RouteArgumentError('This page needs a map of values.');
}

/**
 * Reads a count that may be a number or text. 3 gives 3 and "12" gives 12; the number 1.5 gives
 * undefined, but the text "1.5" gives 1 because parseInt stops at the point. Null and undefined
 * become empty text, then NaN, then undefined.
 */
function wholeOrNone(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  // Rejects NaN, fractions, infinities and integers too large to be exact.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The legal document a terms page shows, or undefined without `type`. */
function documentKind(query: URLSearchParams): AppConfigKeys | undefined {
  const value = text(query, 'type');
  // Only an absent `type` gives undefined; a value that is present, even an empty one, goes to the
  // converter.
  return value === undefined ? undefined : fromStringToAppConfigKeys(value);
}

/** A planter level passed along with the navigation; without one the page cannot be built. */
function badgeExtra(extra: unknown): AppBadges {
  // Only `level` is checked, as it is the value that is kept and looked up after a reload; the
  // other badge fields are taken as they come.
  if (typeof extra === 'object' && extra !== null && typeof (extra as AppBadges).level === 'number')
    return extra as AppBadges;
  throw new RouteArgumentError('This page needs a planter level.');
}

/** A level is kept by its number; after a reload it is looked up among the levels again. */
const keepBadge: Keep = (extra) => badgeExtra(extra).level;

/** A mobile number after the country code: exactly nine digits, kept as text (a leading 0 too). */
function nineDigits(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  // The pattern is anchored at both ends, so "012345678" passes while "71234567", "7123456789" and
  // "71234567a" are refused. Parsing it as a number would drop the leading 0.
  if (value === null || !/^\d{9}$/.test(value))
    throw new RouteArgumentError(`The query value "${key}" must be nine digits.`);
  return value;
}

/** Every route of the app, in the order of its shells. */
export const routeTable: readonly AppRouteDef[] = [
  // auth shell
  route('sign-in', AUTH, 'slide', () => <SignInScreen />),
  route('sign-up', AUTH, 'slide', (q) => <SignUpScreen email={email(q, 'email')} />),
  route('welcome', AUTH, 'fade', () => <WelcomeScreen />),
  route('forgot-password', AUTH, 'slide', (q) => (
    <ForgotPasswordScreen email={email(q, 'email')} token={text(q, 'token')} />
  )),
  route('term-and-policy', AUTH, 'slide', (q) => (
    <TermAndPolicyScreen type={documentKind(q)} isHideHeader={flag(q, 'isHideHeader')} />
  )),
  // app shell
  route('your-badges', APP, 'slide', () => <YourBadgesScreen />),
  route(
    'badges-detail',
    APP,
    'slide',
    (_q, extra, kept) =>
      extra === undefined && typeof kept === 'number' ? (
        <KeptBadgeDetail level={kept} />
      ) : (
        <BadgesDetail badge={badgeExtra(extra)} />
      ),
    false,
    keepBadge,
  ),
  route('home', APP, 'fade', () => <HomeScreen />),
  route('reward', APP, 'fade', () => <RewardScreen />),
  route('about', APP, 'fade', () => <AboutScreen />),
  route('store', APP, 'instant', (q) => (
    <SaplingProviderScreen hasBackBtn={exactFlag(q, 'hasBackBtn')} />
  )),
  route('your-trees', YOUR_TREES, 'fade', () => <YourTreesScreen />),
  route(
    'your-tree-detail',
    YOUR_TREES,
    'instant',
    (q, extra, kept) =>
      withTree(extra, kept, (tree) => (
        <YourTreeDetail
          tree={tree}
          isFromList={flag(q, 'fromList')}
          isHiddenPagination={flag(q, 'isHiddenPagination')}
        />
      )),
    true,
    keepTree,
  ),
  route('tree-list', YOUR_TREES, 'slide', () => <TreeListScreen />),
  route('point-history', APP, 'slide', () => <PointHistory />),
  route('redeem-point', APP, 'slide', () => <RedeemPoint />),
  route('confirm-transaction', APP, 'slide', (q) => (
    <ConfirmTransaction
      points={requiredInt(q, 'points')}
      phoneNumber={nineDigits(q, 'phoneNumber')}
    />
  )),
  route('point-redeem-success', APP, 'slide', () => <PointRedeemSuccess />),
  route('trouble-reaching-server', APP, 'slide', () => <TroubleReachingServer />),
  route('problem-network', APP, 'slide', () => <ProblemNetwork />),
  route('articles', APP, 'slide', () => <ArticlesScreen />),
  route('how-to-plant-a-tree', APP, 'slide', () => <HowToPlantATreeScreen />),
  route('notifications', APP, 'slide', () => <NotificationsScreen />),
  route('data-usage', APP, 'slide', () => <DataUsage />),
  route('join-group', APP, 'slide', (q) => <JoinGroupScreen code={text(q, 'code')} />),
  route('settings', APP, 'slide', () => <SettingsScreen />),
  route('term-and-policy-in-app', APP, 'slide', (q) => (
    <TermAndPolicyScreen type={documentKind(q)} />
  )),
  // group-request shell
  route('request-join', GROUP_REQUEST, 'slide', () => <JoinGroupRequestScreen />),
  route('group-request', GROUP_REQUEST, 'slide', (q) => (
    <GroupRequestScreen groupId={requiredInt(q, 'groupId')} />
  )),
  route('result-request', GROUP_REQUEST, 'slide', (q) => {
    // Called only for its check: a link without a whole group number gets the error page, although
    // the screen does not receive the number.
    requiredInt(q, 'groupId');
    return (
      <ResultRequestJoinGroup icon={requiredText(q, 'icon')} title={requiredText(q, 'title')} />
    );
  }),
  // group shell
  route('group-detail', GROUP, 'slide', () => <GroupDetailScreen />),
  route('admin-settings', GROUP, 'slide', () => <AdminSettingsPage />),
  route('badges-group', GROUP, 'slide', (q) => (
    <BadgesGroupScreen groupId={requiredInt(q, 'groupId')} />
  )),
  route(
    'badges-detail-group',
    GROUP,
    'slide',
    (_q, extra, kept) =>
      extra === undefined && typeof kept === 'number' ? (
        <KeptGroupBadge level={kept} />
      ) : (
        <BagdesDetailGroup badge={badgeExtra(extra)} />
      ),
    false,
    keepBadge,
  ),
  route('approve-new-members', GROUP, 'slide', () => <ApproveNewMembersPage />),
  route('archive-group', GROUP, 'slide', () => <ArchiveGroupScreen />),
  route('manage-members', GROUP, 'slide', (q) => (
    <ManageMembersPage groupId={intOrNone(q, 'groupId')} />
  )),
  route('report-group', GROUP, 'slide', () => <ReportGroupPage />),
  route('membership-questions', GROUP, 'slide', (q) => (
    <MembershipQuestionsPage groupId={intOrNone(q, 'groupId')} />
  )),
  route('manage-group', GROUP, 'slide', (q) => (
    <ManageGroupPage groupId={intOrNone(q, 'groupId')} />
  )),
  // app shell, continued
  route('group-landing', APP, 'slide', () => <GroupLandingPage />),
  route('create-planting-group', APP, 'slide', () => <CreatePlantingGroupPage />),
  route('learning-hub', APP, 'slide', () => <LearningHubScreen />),
  route('help-centre', APP, 'slide', () => <HelpCentreScreen />),
  route('incomplete-activity', APP, 'slide', () => <TreeInCompleteScreen />),
  route('faq', APP, 'slide', (q) => <FAQSettings hasHeader={exactFlag(q, 'hasHeader')} />),
  route('support', APP, 'slide', () => <SupportScreen />),
  route('recent-activities', APP, 'slide', () => <RecentActivitiesPage />),
  route('tree-plant-areas', APP, 'slide', () => <TreePlantAreasScreen />),
  route(
    'congrat',
    APP,
    'fade',
    (q, extra, kept) => (
      <CongratScreen
        isFirstTree={flag(q, 'isFirstTree')}
        protect={flag(q, 'protect')}
        groupId={intOrNone(q, 'groupId')}
        totalTreePlanted={wholeOrNone(mapExtra(extra ?? kept)?.['totalTreePlanted'])}
        // A reload does not greet twice.
        showToast={extra !== undefined || kept === undefined ? flag(q, 'showToast') : false}
      />
    ),
    false,
    // The map holds plain values: it is kept as it is.
    (extra) => ({ totalTreePlanted: mapExtra(extra)?.['totalTreePlanted'] ?? null }),
  ),
  route('invite-members', APP, 'slide', () => <InviteMembersScreen />),
  route('select-activity', APP, 'instant', () => <SelectActivityScreen />),
  // planting shell
  route('planting-tree', PLANTING, 'slide', (q) => (
    <PlantTreeScreen
      isFirstTree={flag(q, 'isFirstTree')}
      batchId={text(q, 'batchId')}
      isReSubmit={flag(q, 'isReSubmit')}
    />
  )),
  route('planting-tree-first', PLANTING, 'slide', () => <PlantFirstTreeScreen />),
  route('your-location-planting-tree', PLANTING, 'slide', () => <UseYourLocation />),
  route('batch-list', PLANTING, 'slide', (q) => (
    <TreeBatchScreen isReSubmit={flag(q, 'isReSubmit')} />
  )),
  // protecting shell
  route('protect-tree-list', PROTECTING, 'slide', () => <ProtectListScreen />),
  route(
    'protecting-tree-missing-tree',
    PROTECTING,
    'slide',
    (q, extra, kept) => {
      const isSupport = flag(q, 'isSupport');
      // Undefined unless the kept value holds a reported activity; kept tree ids do not count.
      const event = keptTreeEvent(kept);
      // The extra wins over the kept activity. The screen can therefore get the activity object
      // itself when it was passed along, or the plain map made by toMap() after a reload.
      const page = (tree: Tree | undefined) => (
        <MissingTreeRoute tree={tree} extra={extra ?? event} isSupport={isSupport} />
      );
      // Four cases meet here. A tree in the extra is used directly; a kept activity, or nothing
      // kept at all, opens the page without a tree. Only kept tree ids with no tree in the extra
      // reach withTree, which looks the stored tree up.
      return kept === undefined || event !== undefined || isTree(extra)
        ? page(isTree(extra) ? extra : undefined)
        : withTree(extra, kept, page);
    },
    false,
    keepTreeOrEvent,
  ),
  route(
    'protecting-tree',
    PROTECTING,
    'slide',
    (q, extra, kept) => {
      const monitoringEventId = intOrNone(q, 'monitoringEventId');
      // With nothing kept there is no tree to look up, so a missing or wrong extra must fail now.
      // After a reload the extra may be gone while the kept ids remain, and this check has to be
      // skipped.
      if (kept === undefined) requiredExtra(extra, isTree, 'a tree');
      return withTree(extra, kept, (tree) => (
        <ProtectTreeScreen tree={tree} monitoringEventId={monitoringEventId} />
      ));
    },
    false,
    keepTree,
  ),
  route('your-location-protecting-tree', PROTECTING, 'slide', () => <UseYourLocation />),
  route(
    'protecting-tree-detail',
    PROTECTING,
    'instant',
    (_q, extra, kept) => {
      // The same rule as for `protecting-tree`: the extra must be a tree unless ids were kept to
      // find it by.
      if (kept === undefined) requiredExtra(extra, isTree, 'a tree');
      return withTree(extra, kept, (tree) => <ProtectTreeDetail tree={tree} />);
    },
    false,
    keepTree,
  ),
  route('sync-upload-progress', APP, 'slide', () => <SyncProgressScreen />),
  // in-app shell, outside the app shell
  route('camera', IN_APP, 'slide', (q) => (
    <CameraScreen title={text(q, 'title') ?? ''} orderNo={requiredInt(q, 'orderNo')} />
  )),
  route('on-board', IN_APP, 'slide', () => <OnboardScreen />),
];

/**
 * Keyed by plain string so that names taken from an address can be looked up without first proving
 * they are routes. It must stand after routeTable, which is read while the module loads.
 */
const byName = new Map<string, AppRouteDef>(routeTable.map((r) => [r.name, r]));

/** Screens whose code a navigation loads before it shows them: the pages a start opens on. */
const PRELOADED: Partial<Record<RouteName, () => Promise<unknown>>> = {
  welcome: WelcomeScreen.preload,
};

/** Loads the code of a route's screen ahead of its build, where the route table has it. */
export function preloadRoute(name: string): Promise<unknown> {
  // A route without an entry resolves at once, so callers can wait for any name. A failed load
  // rejects here, and lazyScreen starts a new load at the next call.
  return PRELOADED[name as RouteName]?.() ?? Promise.resolve();
}

export function routeDef(name: string): AppRouteDef | null {
  // Null for a name that is not in the table.
  return byName.get(name) ?? null;
}

export function shellsOf(name: string): readonly ShellId[] {
  // An unknown name stands in no shell, so createRedirect runs none of its checks and lets the
  // location through.
  return byName.get(name)?.shells ?? [];
}
