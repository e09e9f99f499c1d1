import {
  createContext,
  type ReactElement,
  type ReactNode,
  Suspense,
  use,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { usePlatform } from '../platform/platform-context';
import { BackHandlers, BackHandlersContext, ScreenKeyContext } from '../ui/back-handlers';
import { preloadScreen } from './lazy-screen';
import styles from './navigator.module.css';
import { buildRef, buildScreen, type RouteTable } from './route-table';
import type { ScreenArgs, ScreenName, ScreenRef } from './route-values';
import { ScreenLoadBoundary } from './screen-load-boundary';

/** Opens the screens of the route table by name, each built fresh with its values. */
export interface Navigator {
  /** Replaces the top screen. */
  replace<N extends ScreenName>(name: N, ...values: ScreenArgs<N>): void;
  /** Shows a screen over the current one, which stays as it was beneath it. */
  push<N extends ScreenName>(name: N, ...values: ScreenArgs<N>): void;
  /** Replaces every screen on the stack. */
  resetTo<N extends ScreenName>(name: N, ...values: ScreenArgs<N>): void;
  /** Removes the top screen when another lies beneath it. */
  pop(): void;
  /**
   * Fetches the code of a screen ahead of its showing: settles once it is there (or failed);
   * nothing when it is there already.
   */
  prefetch(name: ScreenName): Promise<void> | undefined;
}

interface Entry {
  key: number;
  screen: ReactElement;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteTableContext = createContext<RouteTable | null>(null);

export function useNavigator(): Navigator {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

/** A screen of the route table shown inside another, e.g. the page of a drawer entry. */
export function RoutePage({ page }: { page: ScreenRef }) {
  const table = use(RouteTableContext);
  if (!table) throw new Error('RoutePage needs a NavigatorProvider above it');
  return buildRef(table, page);
}

/**
 * Shows the top screen of a stack that starts with `initial`, and routes the system back key to
 * it: to its newest dialog, else to its own back handler, else the default (the top screen is
 * removed, or, with one screen left, the app is left).
 */
export function NavigatorProvider({
  routes,
  initial,
  children,
}: {
  routes: RouteTable;
  initial: ReactElement;
  children?: ReactNode;
}) {
  const { systemBack } = usePlatform();
  const [handlers] = useState(() => new BackHandlers());
  const [stack, setStack] = useState<Entry[]>(() => [{ key: 0, screen: initial }]);
  const current = useRef(stack);
  const nextKey = useRef(1);
  const lastChange = useRef(0);

  const navigator = useMemo<Navigator>(() => {
    // The screen shown stays until the code of the one that follows is there; of changes made
    // meanwhile, the last is drawn.
    const change = (next: (stack: Entry[]) => Entry[]) => {
      const updated = next(current.current);
      current.current = updated;
      const thisChange = ++lastChange.current;
      const show = () => {
        if (thisChange === lastChange.current) setStack(updated);
      };
      const top = updated.at(-1);
      const waiting = top && preloadScreen(top.screen);
      if (waiting) void waiting.then(show);
      else show();
    };
    const entry = (name: ScreenName, values: unknown[]): Entry => ({
      key: nextKey.current++,
      screen: buildScreen(routes, name, values[0]),
    });
    return {
      replace: (name, ...values) => change((stack) => [...stack.slice(0, -1), entry(name, values)]),
      push: (name, ...values) => change((stack) => [...stack, entry(name, values)]),
      resetTo: (name, ...values) => change(() => [entry(name, values)]),
      pop: () => change((stack) => (stack.length > 1 ? stack.slice(0, -1) : stack)),
      prefetch: (name) => preloadScreen(buildScreen(routes, name, undefined)),
    };
  }, [routes]);

  useEffect(
    () =>
      systemBack.listen(() => {
        const top = current.current.at(-1);
        if (!top) return;
        const closeTop = (mayClose: boolean) => {
          if (!mayClose || current.current.at(-1) !== top) return;
          if (current.current.length > 1) navigator.pop();
          else systemBack.leaveApp();
        };
        const handler = handlers.top(top.key);
        const answer = handler ? handler() : true;
        if (typeof answer === 'boolean') closeTop(answer);
        else answer.then(closeTop, (error: unknown) => console.error(error));
      }),
    [systemBack, handlers, navigator],
  );

  return (
    <NavigatorContext value={navigator}>
      <RouteTableContext value={routes}>
        <BackHandlersContext value={handlers}>
          <ScreenLoadBoundary>
            <Suspense fallback={<div className={styles.screen} />}>
              {stack.map((entry, index) => (
                <ScreenKeyContext key={entry.key} value={entry.key}>
                  <div className={styles.screen} hidden={index !== stack.length - 1}>
                    {entry.screen}
                  </div>
                </ScreenKeyContext>
              ))}
            </Suspense>
          </ScreenLoadBoundary>
          {children}
        </BackHandlersContext>
      </RouteTableContext>
    </NavigatorContext>
  );
}
