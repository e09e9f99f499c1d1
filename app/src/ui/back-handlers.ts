import { createContext, use, useEffect, useRef } from 'react';

/**
 * Answers whether the screen may close; `false` means the press was dealt with. A promise lets
 * the screen ask the user first.
 */
export type BackHandler = () => boolean | Promise<boolean>;

/** A dialog takes a back press before the screen it is shown over. */
export type BackLayer = 'screen' | 'dialog';

interface Registration {
  layer: BackLayer;
  handler: { current: BackHandler };
}

/** The back handlers of the screens on the stack, each screen's own in the order they came. */
export class BackHandlers {
  private readonly byScreen = new Map<number, Registration[]>();

  register(screen: number, registration: Registration): () => void {
    this.byScreen.set(screen, [...(this.byScreen.get(screen) ?? []), registration]);
    return () => {
      const remaining = (this.byScreen.get(screen) ?? []).filter((entry) => entry !== registration);
      if (remaining.length > 0) this.byScreen.set(screen, remaining);
      else this.byScreen.delete(screen);
    };
  }

  /** The handler that answers a back press on this screen: its newest dialog's, else its own. */
  top(screen: number): BackHandler | undefined {
    const list = this.byScreen.get(screen) ?? [];
    const newest = (layer: BackLayer) => [...list].reverse().find((entry) => entry.layer === layer);
    const chosen = newest('dialog') ?? newest('screen');
    return chosen && (() => chosen.handler.current());
  }
}

export const BackHandlersContext = createContext<BackHandlers | null>(null);
/** The stack entry of the screen a component belongs to. */
export const ScreenKeyContext = createContext<number | null>(null);

/**
 * Routes the system back key to `handler` while the calling component is shown on the top
 * screen. Without one, back takes the default: the top screen is removed, or the app is left.
 */
export function useBackHandler(handler: BackHandler, layer: BackLayer = 'screen'): void {
  const handlers = use(BackHandlersContext);
  const screen = use(ScreenKeyContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!handlers || screen === null) return;
    return handlers.register(screen, { layer, handler: latest });
  }, [handlers, screen, layer]);
}
