import { useMemo } from 'react';

import { useNavigator } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/route-names';
import { screens } from '../../navigation/routes';

/** How a wizard screen was opened: unset on the first run, by the profile summary, or by back. */
export type WizardMode = 'edit' | 'back' | undefined;

/** The wizard's screens that a back arrow opens again, in back mode. */
const BACK_SCREENS = {
  skills: screens.ChooseSkills,
  personal: screens.PersonalDetails,
  education: screens.EducationDetails,
  professional: screens.ProfessionalDetails,
} as const;

export type WizardStep = keyof typeof BACK_SCREENS;

/** How the wizard's screens move on: each replaces itself, by name or as a screen in back mode. */
export function useWizardNavigation() {
  const navigator = useNavigator();
  return useMemo(
    () => ({
      open: (name: RouteName) => navigator.replaceNamed(name),
      back: (step: WizardStep) => {
        const Screen = BACK_SCREENS[step];
        navigator.replaceWith(<Screen mode="back" />);
      },
    }),
    [navigator],
  );
}
