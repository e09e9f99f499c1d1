import { type ComponentType, lazy, type ReactElement, useState } from 'react';

/** A screen whose code is fetched apart, when it is first shown or ahead of that. */
export interface LazyScreen {
  /** Fetches the code: settles once it is there (or failed); nothing once it is there. */
  preload(): Promise<unknown> | undefined;
}

/**
 * A screen loaded when it is first shown, or ahead of that by `preload`: `load` imports its
 * module, `pick` its export. Once its code is there, a new instance is drawn at once, without
 * waiting in a Suspense; a load that failed is tried again by the next showing.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> & LazyScreen {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Waiting = lazy(() => fetchCode().then((screen) => ({ default: screen })));
  function Screen(props: P) {
    // Chosen once, so that an instance keeps its state when its parent draws it again.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Waiting);
    return <Shown {...props} />;
  }
  return Object.assign(Screen, { preload: () => (loaded ? undefined : fetchCode()) });
}

/**
 * Fetches the code of `screen`, where it has code of its own still to come: settles once it is
 * there, or could not be fetched (the screen then says so when it is shown).
 */
export function preloadScreen(screen: ReactElement): Promise<void> | undefined {
  const { preload } = screen.type as Partial<LazyScreen>;
  return preload?.()?.then(
    () => undefined,
    () => undefined,
  );
}
