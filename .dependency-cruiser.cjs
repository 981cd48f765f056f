// The import rules of the layers and the cycle check, run by `npm test` and `npm run lint`:
//   npx depcruise src server
//
// Layers, from the top (an import points only downwards):
//   the entry and root view (main.tsx, app/)
//   -> routes/ and layouts/
//   -> screens (features/*/presentation, the development pages in dev/) and shared widgets
//      (common-widgets/)
//   -> services and stores (features/*/app, features/*/data), the sync core (sync/), the
//      database (data/, migrations/), the GraphQL client (graphql/)
//   -> records (features/*/domain, sync/domain)
//   -> leaves (utils/, constants/, config/, l10n/, platform/, theme/)
// Tests and the shared test support (src/test/) may reach every layer.

const TESTS = '\\.test\\.tsx?$|^src/test/';
const LEAVES = '^src/(utils|constants|config|l10n|platform|theme)/';
const RECORDS = '^src/features/[^/]+/domain/|^src/sync/domain/';
const CORE = `^src/(data|migrations|graphql|sync)/|^src/features/[^/]+/(app|data)/|${RECORDS}`;
const REACT = '^node_modules/(react|react-dom|react-router|@types/react|@types/react-dom)/';
const SCREENS = '^src/features/[^/]+/presentation/|^src/(common-widgets|routes|layouts|dev)/';
const ENTRY = '^src/app/|^src/main\\.tsx$';

const TYPE_IMPORTS = ['type-only', 'type-import'];
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycle at run time (dynamic imports count).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: TYPE_IMPORTS } },
    },
    {
      name: 'no-circular-types',
      comment:
        'No import cycle through type imports either: two files that need each other hold ' +
        'a piece that belongs in a third file both use.',
      severity: 'error',
      from: {},
      to: { circular: true, via: { dependencyTypes: TYPE_IMPORTS } },
    },
    {
      name: 'core-without-ui',
      comment:
        'Records, the database, the sync core, the GraphQL client, services and stores import ' +
        'nothing from React, screens, widgets, routes, layouts or the root view.',
      severity: 'error',
      from: { path: CORE, pathNot: TESTS },
      to: { path: [REACT, SCREENS, ENTRY] },
    },
    {
      name: 'database-below-features',
      comment:
        'The database (tables, their set-up, the migrations) imports from the features only ' +
        'their records: what it needs of a feature (the signed-in user) comes through a port ' +
        'it owns (data/schema/signed-in-user-id.ts), which the composition root fills.',
      severity: 'error',
      from: { path: '^src/(data|migrations)/', pathNot: TESTS },
      to: { path: '^src/features/', pathNot: RECORDS },
    },
    {
      name: 'screens-without-tables',
      comment:
        'Screens (development pages included), widgets, routes and layouts reach tables and ' +
        'rows only through stores and services; of the database they may read only the ' +
        "signed-in user's id. The browser tests' probe of the stored rows is no screen: the " +
        'composition root installs it in development builds.',
      severity: 'error',
      from: { path: SCREENS, pathNot: `${TESTS}|^src/dev/local-rows-probe\\.ts$` },
      to: { path: '^src/(data|migrations)/', pathNot: '^src/data/schema/signed-in-user-id\\.ts$' },
    },
    {
      name: 'widgets-through-bindings',
      comment:
        'Shared widgets import no feature service, store, screen, sync core, route, layout or ' +
        'root-view module: what they need of those comes through ' +
        'common-widgets/widgets/widget-bindings.ts, which the composition root fills.',
      severity: 'error',
      from: { path: '^src/common-widgets/', pathNot: TESTS },
      to: {
        path: '^src/features/[^/]+/(app|data|presentation)/|^src/(sync|routes|layouts|dev)/',
      },
    },
    {
      name: 'records-above-leaves-only',
      comment: 'Records import only other records and the leaves.',
      severity: 'error',
      from: { path: RECORDS, pathNot: TESTS },
      to: { path: '^src/', pathNot: `${LEAVES}|${RECORDS}` },
    },
    {
      name: 'leaves-are-leaves',
      comment:
        'utils, constants, config, l10n, platform and theme import only each other: a helper ' +
        'that shows a dialog, navigates or reads a record lives with its callers.',
      severity: 'error',
      from: { path: LEAVES, pathNot: TESTS },
      to: { path: '^src/', pathNot: LEAVES },
    },
    {
      name: 'entry-on-top',
      comment: 'Nothing imports the entry or the root view (app/): they sit on top.',
      severity: 'error',
      from: { path: '^src/', pathNot: `${ENTRY}|${TESTS}` },
      to: { path: ENTRY },
    },
    {
      name: 'platform-code-in-platform',
      comment: 'Capacitor is reached only through the interfaces in platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/platform/|${TESTS}` },
      to: { path: '^node_modules/@capacitor/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dev-dist|coverage)/' },
    // Type-only imports are kept (and marked), so that the cycle rule can leave them out.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
