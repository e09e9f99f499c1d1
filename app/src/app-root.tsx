import { type ReactElement, useState } from 'react';

import { NavigatorProvider } from './navigation/navigator';
import type { RouteName } from './navigation/route-names';
import { routes } from './navigation/routes';
import type { LaunchTarget } from './platform/launch/index';
import { type Platform, PlatformProvider } from './platform/platform-context';
import { SessionExpiry } from './screens/signin/session-expiry';
import { SplashScreen } from './screens/splash/splash-screen';
import { ToastProvider } from './ui/toast';

const LAUNCH_ROUTES: Record<LaunchTarget, RouteName> = {
  jobList: '/JobList',
  payment: '/Payment',
};

/**
 * Where a run begins: the splash, or, when a tapped job alert (or an address naming a screen)
 * opened the app on a signed-in device, that screen at once.
 */
function firstScreen({ launch, preferences }: Platform): ReactElement {
  if (launch.target && preferences.getBool('_isLoggedIn') === true) {
    return routes[LAUNCH_ROUTES[launch.target]]();
  }
  return <SplashScreen />;
}

/**
 * The application: its device services, its toasts and its screens, starting with the splash
 * (part of the first download, so that it shows at once; every other screen loads lazily).
 */
export function AppRoot({ platform }: { platform: Platform }) {
  const [initial] = useState(() => firstScreen(platform));
  return (
    <PlatformProvider platform={platform}>
      <ToastProvider>
        <NavigatorProvider initial={initial}>
          <SessionExpiry />
        </NavigatorProvider>
      </ToastProvider>
    </PlatformProvider>
  );
}
