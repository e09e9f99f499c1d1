import { useState } from 'react';

import { useProfileMessages } from '../../i18n/profile';
import { useToast } from '../../ui/toast';
import { useMounted } from '../../ui/use-mounted';

/** What a form's requests came to: saved (the form has moved on), or not. */
export type SaveResult = 'saved' | 'failed';

/**
 * A form's sending state. `save` shows the busy view while `send` runs; `send` is told whether
 * its screen is still shown, so that an answer for a screen already left changes nothing. A
 * failed send gives the form back with every value kept and says so in a toast.
 */
export function useWizardSave(failureText?: string) {
  const { saveFailed } = useProfileMessages();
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
      result = 'failed';
    }
    if (!mounted.current || result === 'saved') return;
    setIsSaving(false);
    toast.show(failureText ?? saveFailed);
  };

  return { isSaving, save };
}
