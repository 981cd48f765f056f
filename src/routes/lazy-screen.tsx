import { lazy, type ComponentType } from 'react';

export type PreloadedScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code; once it is in, the screen builds without suspending. */
  preload(): Promise<unknown>;
};

/**
 * A screen loaded with its route, like `lazy`, that can also be loaded ahead. A screen that
 * suspends shows its content only after React's reveal delay (about 300 ms), which the first
 * screen of a start should not wait for.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadedScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Screen, { preload });
}
