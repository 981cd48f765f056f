/** Destinations that menus, tiles and helpers refer to: each with its route name and path. */
export const AppRoute = {
  home: { name: 'home', path: '/home' },
  plantTree: { name: 'planting-tree', path: '/planting-tree' },
  reward: { name: 'reward', path: '/reward' },
  yourTrees: { name: 'your-trees', path: '/your-trees' },
  store: { name: 'store', path: '/store' },
  protectList: { name: 'protect-tree-list', path: '/protect-tree-list' },
  settings: { name: 'settings', path: '/settings' },
  groupLanding: { name: 'group-landing', path: '/group-landing' },
  inviteMembers: { name: 'invite-members', path: '/invite-members' },
  reportGroup: { name: 'report-group', path: '/report-group' },
  adminSettings: { name: 'admin-settings', path: '/admin-settings' },
  manageGroup: { name: 'manage-group', path: '/manage-group' },
  manageMembers: { name: 'manage-members', path: '/manage-members' },
  approveNewMembers: { name: 'approve-new-members', path: '/approve-new-members' },
  membershipQuestions: { name: 'membership-questions', path: '/membership-questions' },
  learningHub: { name: 'learning-hub', path: '/learning-hub' },
  helpCentre: { name: 'help-centre', path: '/help-centre' },
} as const;
/**
 * The type shares its name with the constant and is the union of its entries, so a parameter of
 * this type takes `AppRoute.home`, not the key 'home'. The names inside the entries are not
 * checked against `ROUTE_NAMES` here; rename a route in both places.
 */
export type AppRoute = (typeof AppRoute)[keyof typeof AppRoute];

/** The shells of the route table; a page stands in the shells of its route, outermost first. */
export const ShellId = {
  auth: 'auth',
  inApp: 'inApp',
  app: 'app',
  yourTrees: 'yourTrees',
  groupRequest: 'groupRequest',
  group: 'group',
  planting: 'planting',
  protecting: 'protecting',
} as const;
export type ShellId = (typeof ShellId)[keyof typeof ShellId];

/** Every route name; a route's name is its path without the leading "/". */
export const ROUTE_NAMES = [
  'sign-in',
  'sign-up',
  'welcome',
  'forgot-password',
  'term-and-policy',
  'your-badges',
  'badges-detail',
  'home',
  'reward',
  'about',
  'store',
  'your-trees',
  'your-tree-detail',
  'tree-list',
  'point-history',
  'redeem-point',
  'confirm-transaction',
  'point-redeem-success',
  'trouble-reaching-server',
  'problem-network',
  'articles',
  'how-to-plant-a-tree',
  'notifications',
  'data-usage',
  'join-group',
  'settings',
  'term-and-policy-in-app',
  'request-join',
  'group-request',
  'result-request',
  'group-detail',
  'admin-settings',
  'badges-group',
  'badges-detail-group',
  'approve-new-members',
  'archive-group',
  'manage-members',
  'report-group',
  'membership-questions',
  'manage-group',
  'group-landing',
  'create-planting-group',
  'learning-hub',
  'help-centre',
  'incomplete-activity',
  'faq',
  'support',
  'recent-activities',
  'tree-plant-areas',
  'congrat',
  'invite-members',
  'select-activity',
  'planting-tree',
  'planting-tree-first',
  'your-location-planting-tree',
  'batch-list',
  'protect-tree-list',
  'protecting-tree-missing-tree',
  'protecting-tree',
  'your-location-protecting-tree',
  'protecting-tree-detail',
  'sync-upload-progress',
  'camera',
  'on-board',
] as const;
/**
 * Derived from the list, so a name added there is accepted here too. Without `as const` on the
 * list this would widen to `string` and misspelt names would compile.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * The router sends an empty path or "/" here.
 */
export const INITIAL_LOCATION = '/home';

export function isRouteName(name: string): name is RouteName {
  // The cast only widens the element type: `includes` on the literal tuple would not accept an
  // arbitrary string. The match is exact and case-sensitive.
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** The route name of a path, or null when no route has that path. */
export function routeNameOfPath(pathname: string): RouteName | null {
  // Drops one leading slash at most, and a path without one works too. Nothing else is trimmed:
  // '/store' gives 'store', but '/store/' and '/store?page=1' give null, so cut off the query
  // before calling.
  const name = pathname.startsWith('/') ? pathname.slice(1) : pathname;
  return isRouteName(name) ? name : null;
}

export type QueryValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The location of a named route with its query (absent values are left out). */
export function locationOf(name: RouteName, query?: QueryValues): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    // Tests for null and undefined rather than falsiness, so 0, false and '' stay in the query.
    // For 'store', `{ page: 0, q: 'a b', tab: null }` becomes '/store?page=0&q=a+b';
    // URLSearchParams does the escaping, so pass raw values.
    if (value !== undefined && value !== null) params.set(key, String(value));
  }
  const search = params.toString();
  // An empty query adds no "?", so a route without values gives the bare path, such as '/home'.
  return `/${name}${search ? `?${search}` : ''}`;
}
