import { useEffect } from 'react';

import { onUnauthorized } from '../../api/http-client';
import { useShellMessages } from '../../i18n/shell';
import { useNavigator } from '../../navigation/navigator';
import { usePlatform } from '../../platform/platform-context';
import { useToast } from '../../ui/toast';

/**
 * When the App server no longer accepts the device's session, the device is signed out and the
 * mobile number screen replaces whatever is shown.
 */
export function SessionExpiry() {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const toast = useToast();
  const texts = useShellMessages();

  useEffect(
    () =>
      onUnauthorized(() => {
        if (preferences.getBool('_isLoggedIn') !== true) return;
        preferences.setBool('_isLoggedIn', false);
        navigator.resetTo('/EnterPhone');
        toast.show(texts.sessionEnded);
      }),
    [preferences, navigator, toast, texts],
  );

  return null;
}
