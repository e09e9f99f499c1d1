import type { DeviceLanguages } from './index';

/** The browser's languages, or its one language where it lists none. */
export function createWebDeviceLanguages(
  navigator: Pick<Navigator, 'languages' | 'language'>,
): DeviceLanguages {
  return {
    preferred: () =>
      navigator.languages?.length ? navigator.languages : [navigator.language].filter(Boolean),
  };
}
