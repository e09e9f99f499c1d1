import { render } from '@testing-library/preact';
import type { ReactElement } from 'react';

import { routeTable } from '../app-root';
import { NavigatorProvider } from '../navigation/navigator';
import type { RouteTable } from '../navigation/route-table';
import { PlatformProvider } from '../platform/platform-context';
import { SessionExpiry } from '../screens/signin/session-expiry';
import { ToastProvider } from '../ui/toast';
import { createFakePlatform, type FakePlatform } from './fake-platform';

/**
 * Renders the app as its root does, starting on `screen`, over a fake device; `routes` may
 * replace screens of the app's route table.
 */
export function renderApp(
  screen: ReactElement,
  platform: FakePlatform = createFakePlatform(),
  routes: Partial<RouteTable> = {},
) {
  const view = render(
    <PlatformProvider platform={platform}>
      <ToastProvider>
        <NavigatorProvider routes={{ ...routeTable, ...routes }} initial={screen}>
          <SessionExpiry />
        </NavigatorProvider>
      </ToastProvider>
    </PlatformProvider>,
  );
  return { ...view, platform };
}
