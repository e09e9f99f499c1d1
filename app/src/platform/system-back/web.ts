import type { SystemBack } from './index';

const GUARD = 'telvaroBackGuard';

/**
 * The browser's back button, caught with one extra history entry (the guard) above the app's
 * own: a press pops the guard, which is put back at once while the app stays. Leaving steps
 * back past the app's entry as well, to the page before it; when there is none, the next press
 * belongs to the browser (an installed app then closes), until the user touches the app again.
 */
export function createWebSystemBack(window: Window): SystemBack {
  const { history } = window;
  let leaving = false;

  const onGuard = () => (history.state as Record<string, unknown> | null)?.[GUARD] === true;
  const arm = () => {
    if (!onGuard()) history.pushState({ [GUARD]: true }, '');
  };
  const armOnNextTouch = () => {
    window.addEventListener('pointerdown', arm, { once: true, capture: true });
    window.addEventListener('keydown', arm, { once: true, capture: true });
  };

  return {
    listen(onBack) {
      arm();
      const onPop = () => {
        if (leaving) {
          leaving = false;
          history.back();
          armOnNextTouch();
        } else if (!onGuard()) {
          arm();
          onBack();
        }
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    leaveApp() {
      if (onGuard()) leaving = true;
      else armOnNextTouch();
      history.back();
    },
  };
}
