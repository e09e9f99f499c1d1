import { NavigatorProvider } from './navigation/navigator';
import { screens } from './navigation/routes';
import { type Platform, PlatformProvider } from './platform/platform-context';
import { SessionExpiry } from './screens/signin/session-expiry';
import { ToastProvider } from './ui/toast';

/** The application: its device services, its toasts and its screens, starting with the splash. */
export function AppRoot({ platform }: { platform: Platform }) {
  return (
    <PlatformProvider platform={platform}>
      <ToastProvider>
        <NavigatorProvider initial={<screens.SplashScreen />}>
          <SessionExpiry />
        </NavigatorProvider>
      </ToastProvider>
    </PlatformProvider>
  );
}
