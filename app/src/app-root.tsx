import { NavigatorProvider } from './navigation/navigator';
import { type Platform, PlatformProvider } from './platform/platform-context';
import { SessionExpiry } from './screens/signin/session-expiry';
import { SplashScreen } from './screens/splash/splash-screen';
import { ToastProvider } from './ui/toast';

/**
 * The application: its device services, its toasts and its screens, starting with the splash
 * (part of the first download, so that it shows at once; every other screen loads lazily).
 */
export function AppRoot({ platform }: { platform: Platform }) {
  return (
    <PlatformProvider platform={platform}>
      <ToastProvider>
        <NavigatorProvider initial={<SplashScreen />}>
          <SessionExpiry />
        </NavigatorProvider>
      </ToastProvider>
    </PlatformProvider>
  );
}
