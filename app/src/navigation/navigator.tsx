import {
  createContext,
  type ReactElement,
  type ReactNode,
  startTransition,
  Suspense,
  use,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { usePlatform } from '../platform/platform-context';
import { BackHandlers, BackHandlersContext, ScreenKeyContext } from './back-handlers';
import styles from './navigator.module.css';
import type { RouteName } from './route-names';
import { routes } from './routes';
import { ScreenLoadBoundary } from './screen-load-boundary';

export interface Navigator {
  /** Replaces the top screen with a fresh screen of the route table. */
  replaceNamed(name: RouteName): void;
  /** Replaces the top screen with a screen built with its values. */
  replaceWith(screen: ReactElement): void;
  /** Replaces every screen on the stack with a fresh screen of the route table. */
  resetTo(name: RouteName): void;
  /** Shows a screen over the current one, which stays as it was beneath it. */
  push(screen: ReactElement): void;
  /** Removes the top screen when another lies beneath it. */
  pop(): void;
}

interface Entry {
  key: number;
  screen: ReactElement;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

/**
 * Shows the top screen of a stack that starts with `initial`, and routes the system back key to
 * it: to its newest dialog, else to its own back handler, else the default (the top screen is
 * removed, or, with one screen left, the app is left).
 */
export function NavigatorProvider({
  initial,
  children,
}: {
  initial: ReactElement;
  children?: ReactNode;
}) {
  const { systemBack } = usePlatform();
  const [handlers] = useState(() => new BackHandlers());
  const [stack, setStack] = useState<Entry[]>(() => [{ key: 0, screen: initial }]);
  const current = useRef(stack);
  const nextKey = useRef(1);

  useEffect(() => {
    current.current = stack;
  }, [stack]);

  const navigator = useMemo<Navigator>(() => {
    const change = (next: (stack: Entry[]) => Entry[]) => {
      const updated = next(current.current);
      current.current = updated;
      startTransition(() => setStack(updated));
    };
    const entry = (screen: ReactElement): Entry => ({ key: nextKey.current++, screen });
    return {
      replaceNamed: (name) => change((stack) => [...stack.slice(0, -1), entry(routes[name]())]),
      replaceWith: (screen) => change((stack) => [...stack.slice(0, -1), entry(screen)]),
      resetTo: (name) => change(() => [entry(routes[name]())]),
      push: (screen) => change((stack) => [...stack, entry(screen)]),
      pop: () => change((stack) => (stack.length > 1 ? stack.slice(0, -1) : stack)),
    };
  }, []);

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
    </NavigatorContext>
  );
}
