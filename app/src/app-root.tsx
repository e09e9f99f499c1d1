import { type ReactElement, useState } from 'react';

import { NavigatorProvider } from './navigation/navigator';
import { routes } from './navigation/routes';
import { type Platform, PlatformProvider } from './platform/platform-context';
import { SessionExpiry } from './screens/signin/session-expiry';
import { SplashScreen } from './screens/splash/splash-screen';
import { ToastProvider } from './ui/toast';

/**
 * Where a run begins: the splash, or, when a tapped job alert opened the app on a signed-in
 * device, the job list at once.
 */
function firstScreen({ launch, preferences }: Platform): ReactElement {
  if (launch.target === 'jobList' && preferences.getBool('_isLoggedIn') === true) {
    return routes['/JobList']();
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
