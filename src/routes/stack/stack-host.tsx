import type { ComponentType, ReactNode } from 'react';
import {
  Activity,
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { useStore } from 'zustand';
import type { PageContextValue, ShellContextValue } from './page-context';
import { PageContext, ShellContext } from './page-context';
import type { StackController } from './stack-controller';
import type { StackEntry } from './stack-entry';
import type { PageKind } from './transitions';
import { playEntrance, playExit } from './transitions';

export interface StackRoute {
  /** The shells around the page, outermost first. */
  readonly shells: readonly string[];
  readonly page: PageKind;
  /** A new page key at every build: the screen is created afresh each time. */
  readonly freshKey?: boolean;
  readonly build: (entry: StackEntry) => ReactNode;
  /** The plain JSON value by which the page finds its record again after a reload. */
  readonly keep?: (extra: unknown) => unknown;
}

export interface ShellProps {
  readonly children: ReactNode;
}

export interface StackConfig {
  routeOf(name: string): StackRoute | null;
  shellOf(id: string): ComponentType<ShellProps>;
  /** What a location that matches no route shows. */
  unknown(entry: StackEntry): ReactNode;
  /** A page's content is on the page: its code has loaded and it has been built once. */
  onPageShown?(entry: StackEntry): void;
}

type Node =
  | { kind: 'page'; key: string; entry: StackEntry; route: StackRoute | null }
  | { kind: 'shell'; key: string; shellId: string; entries: StackEntry[] };

/** Splits one navigator's entries into its pages: leaf pages and the shells they stand in. */
function pagesAt(entries: readonly StackEntry[], depth: number, config: StackConfig): Node[] {
  const nodes: Node[] = [];
  // A shell is keyed by its place among the shells of its kind, not by its first page, so a
  // navigation that replaces the pages inside it (a tab tap) keeps it and its jobs alive.
  const seen = new Map<string, number>();
  for (const entry of entries) {
    const route = config.routeOf(entry.name);
    const shellId = route?.shells[depth];
    const last = nodes[nodes.length - 1];
    if (shellId === undefined) {
      nodes.push({ kind: 'page', key: entry.id, entry, route });
    } else if (last?.kind === 'shell' && last.shellId === shellId) {
      last.entries.push(entry);
    } else {
      const n = seen.get(shellId) ?? 0;
      seen.set(shellId, n + 1);
      nodes.push({ kind: 'shell', key: `${shellId}#${n}`, shellId, entries: [entry] });
    }
  }
  return nodes;
}

interface NavigatorProps {
  entries: readonly StackEntry[];
  depth: number;
  visible: boolean;
  config: StackConfig;
  build: number;
}

function Navigator({ entries, depth, visible, config, build }: NavigatorProps) {
  const nodes = pagesAt(entries, depth, config);
  return nodes.map((node, i) => {
    const onTop = visible && i === nodes.length - 1;
    if (node.kind === 'page') {
      const key = node.route?.freshKey ? `${node.key}#${build}` : node.key;
      return (
        <Activity key={key} mode={onTop ? 'visible' : 'hidden'}>
          <PageFrame entry={node.entry} route={node.route} active={onTop} config={config} />
        </Activity>
      );
    }
    return (
      <Activity key={node.key} mode={onTop ? 'visible' : 'hidden'}>
        <ShellFrame
          shellId={node.shellId}
          entries={node.entries}
          depth={depth + 1}
          active={onTop}
          config={config}
          build={build}
        />
      </Activity>
    );
  });
}

interface ShellFrameProps {
  shellId: string;
  entries: StackEntry[];
  depth: number;
  active: boolean;
  config: StackConfig;
  build: number;
}

function ShellFrame({ shellId, entries, depth, active, config, build }: ShellFrameProps) {
  const Layout = config.shellOf(shellId);
  const top = entries[entries.length - 1] as StackEntry;
  const value = useMemo<ShellContextValue>(
    () => ({ shellId, top, entries, active }),
    [shellId, top, entries, active],
  );
  return (
    <ShellContext.Provider value={value}>
      <Layout>
        <Navigator entries={entries} depth={depth} visible={active} config={config} build={build} />
      </Layout>
    </ShellContext.Provider>
  );
}

// Whether the last change of the stack took a page off by going back.
const PoppedContext = createContext<(id: string) => boolean>(() => false);

// The hosts (by their configuration) that have shown a page: the app's first page comes in
// at once, with no entrance to wait for before the first screen is complete.
const shownBy = new WeakSet<StackConfig>();

/** Stands beside a page in its suspense boundary, so it mounts only with the page's content. */
function PageShown({ entry, config }: { entry: StackEntry; config: StackConfig }) {
  useEffect(() => {
    shownBy.add(config);
    config.onPageShown?.(entry);
  }, [entry, config]);
  return null;
}

interface PageFrameProps {
  entry: StackEntry;
  route: StackRoute | null;
  active: boolean;
  config: StackConfig;
}

function PageFrame({ entry, route, active, config }: PageFrameProps) {
  const ref = useRef<HTMLElement>(null);
  const entered = useRef(false);
  const wasPopped = useContext(PoppedContext);
  const value = useMemo<PageContextValue>(() => ({ entry, active }), [entry, active]);
  useLayoutEffect(() => {
    // This runs again each time the page shows after being covered: it came in only once.
    const element = ref.current;
    if (element && route && !entered.current && shownBy.has(config)) {
      playEntrance(element, route.page);
    }
    entered.current = true;
    return () => {
      // Covered, the page stays; taken off by a back, it leaves as it came, reversed.
      if (element && route && wasPopped(entry.id)) playExit(element, route.page);
    };
  }, [route, config, entry.id, wasPopped]);
  const content = route ? route.build(entry) : config.unknown(entry);
  return (
    <PageContext.Provider value={value}>
      {/* The page is the screen's main landmark; the shell's header and bars stand around it. */}
      {/* eslint-disable-next-line no-restricted-syntax -- the one main landmark of a screen */}
      <main
        ref={ref}
        className="stack-page"
        data-route={entry.name}
        data-active={active ? 'true' : 'false'}
      >
        <Suspense fallback={null}>
          {content}
          <PageShown entry={entry} config={config} />
        </Suspense>
      </main>
    </PageContext.Provider>
  );
}

/** Renders the stacks of a controller: every page alive, only the top one visible. */
export function StackHost({
  controller,
  config,
}: {
  controller: StackController;
  config: StackConfig;
}) {
  const stack = useStore(controller.store, (s) => s.stack);
  const ready = useStore(controller.store, (s) => s.ready);
  const version = useStore(controller.store, (s) => s.version);
  const wasPopped = useCallback(
    (id: string) => controller.store.getState().popped.has(id),
    [controller],
  );
  if (!ready) return null;
  return (
    <PoppedContext.Provider value={wasPopped}>
      <Navigator entries={stack} depth={0} visible config={config} build={version} />
    </PoppedContext.Provider>
  );
}
