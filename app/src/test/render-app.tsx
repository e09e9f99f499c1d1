import { render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { NavigatorProvider } from '../navigation/navigator';
import { PlatformProvider } from '../platform/platform-context';
import { SessionExpiry } from '../screens/signin/session-expiry';
import { ToastProvider } from '../ui/toast';
import { createFakePlatform, type FakePlatform } from './fake-platform';

/** Renders the app as its root does, starting on `screen`, over a fake device. */
export function renderApp(screen: ReactElement, platform: FakePlatform = createFakePlatform()) {
  const view = render(
    <PlatformProvider platform={platform}>
      <ToastProvider>
        <NavigatorProvider initial={screen}>
          <SessionExpiry />
        </NavigatorProvider>
      </ToastProvider>
    </PlatformProvider>,
  );
  return { ...view, platform };
}
