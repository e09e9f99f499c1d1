import type { Platform } from '../../platform/platform-context';
import { PROFILE_KEYS } from '../../platform/preferences/keys';

/**
 * Remembers the account just signed in and answers where the app goes next: the job list when
 * a shared job's link opened the app (it then shows that job). When the device
 * last held another account, that account's profile and résumé copy are removed first, so that
 * the next subscriber on a shared phone does not see them; so is anything kept for use without
 * a network that is not this account's (its lists, and applications still waiting).
 */
export async function storeSignedInAccount(
  {
    preferences,
    credentials,
    launch,
    resumeFiles,
    kept,
  }: Pick<Platform, 'preferences' | 'credentials' | 'launch' | 'resumeFiles' | 'kept'>,
  account: { userId: string; authKey: string },
): Promise<'/DashBoard' | '/ChooseSkills' | '/JobList'> {
  const previous = preferences.getString('userId');
  if (previous !== undefined && previous !== account.userId) {
    for (const key of PROFILE_KEYS) preferences.remove(key);
    await resumeFiles.clear().catch((error: unknown) => {
      console.warn("The previous account's résumé copy could not be removed", error);
    });
  }
  if (previous !== account.userId) {
    await kept.clear().catch((error: unknown) => {
      console.warn('The data kept for use without a network could not be removed', error);
    });
  }
  preferences.setString('userId', account.userId);
  try {
    await credentials.write('authKey', account.authKey);
  } catch (error) {
    // The key only goes back to the App server with the personal details; signing in goes on.
    console.warn('The credential store could not keep the auth key', error);
  }
  preferences.setBool('_isLoggedIn', true);
  if (launch.hasSharedJob()) return '/JobList';
  return preferences.getString('selectedSkillsStatus') === 'Yes' ? '/DashBoard' : '/ChooseSkills';
}
