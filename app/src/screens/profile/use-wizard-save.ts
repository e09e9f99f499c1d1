import { useState } from 'react';

import type { Failure } from '../../api/answer';
import { useProfileMessages } from '../../i18n/profile';
import { useShellMessages } from '../../i18n/shell';
import { usePlatform } from '../../platform/platform-context';
import { useToast } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';

/**
 * What a form's requests came to: saved (the form has moved on); a failure, how it failed; or
 * `shown`, the form has said why itself (beneath a field).
 */
export type SaveResult = 'saved' | 'shown' | Failure;

/**
 * A form's sending state. `save` shows the busy view while `send` runs; `send` is told whether
 * its screen is still shown, so that an answer for a screen already left changes nothing. A
 * failed send gives the form back with every value kept and says so in a toast: the connection
 * is blamed only when no answer came. A send refused as the session ended says nothing more:
 * the sign-in that follows has said so.
 */
export function useWizardSave(failureText?: string) {
  const { saveFailed } = useProfileMessages();
  const { preferences } = usePlatform();
  const shell = useShellMessages();
  const mounted = useMounted();
  const toast = useToast();
  const [isSaving, setIsSaving] = useState(false);

  const save = async (send: (isShown: () => boolean) => Promise<SaveResult>) => {
    setIsSaving(true);
    let result: SaveResult;
    try {
      result = await send(() => mounted.current);
    } catch (error) {
      console.error(error);
      result = 'malformed';
    }
    if (!mounted.current || result === 'saved') return;
    setIsSaving(false);
    if (result === 'shown' || preferences.getBool('_isLoggedIn') === false) return;
    toast.show(result === 'malformed' ? shell.serverFault : (failureText ?? saveFailed));
  };

  return { isSaving, save };
}
