import { createWebCredentialStore } from './credentials/web';
import { createWebOrientation } from './orientation/web';
import type { Platform } from './platform-context';
import { createWebPreferences } from './preferences/web';
import { createWebPushTokens } from './push/web';
import { createWebSystemBack } from './system-back/web';
import { WebVideoView } from './video/web';

function localStorageOrNone(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export function createWebPlatform(): Platform {
  return {
    preferences: createWebPreferences(localStorageOrNone()),
    credentials: createWebCredentialStore(window.indexedDB, window.crypto),
    orientation: createWebOrientation(window),
    systemBack: createWebSystemBack(window),
    pushTokens: createWebPushTokens(),
    VideoView: WebVideoView,
  };
}
