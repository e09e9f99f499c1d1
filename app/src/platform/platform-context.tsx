import { createContext, type ReactNode, use } from 'react';

import type { Connectivity } from './connectivity/index';
import type { CredentialStore } from './credentials/index';
import type { Downloads } from './downloads/index';
import type { KeptData } from './kept/index';
import type { Launch } from './launch/index';
import type { MotionPreference } from './motion/index';
import type { LocalNotifications } from './notifications/index';
import type { OrientationSource } from './orientation/index';
import type { Preferences } from './preferences/index';
import type { PushMessaging } from './push/index';
import type { ResumeFiles } from './resume-files/index';
import type { LinkSharing } from './share/index';
import type { SystemBack } from './system-back/index';
import type { UrlLauncher } from './url-launcher/index';
import type { VideoView } from './video/index';

/** The device services the screens use, each behind its port. */
export interface Platform {
  preferences: Preferences;
  credentials: CredentialStore;
  orientation: OrientationSource;
  motion: MotionPreference;
  systemBack: SystemBack;
  connectivity: Connectivity;
  /** The app's one local notification service. */
  notifications: LocalNotifications;
  push: PushMessaging;
  launch: Launch;
  /** Files saved into the app's own storage and handed to the user's downloads. */
  downloads: Downloads;
  urlLauncher: UrlLauncher;
  sharing: LinkSharing;
  /** The app's copy of the résumé last uploaded. */
  resumeFiles: ResumeFiles;
  /** The account's lists and waiting applications, kept for use without a network. */
  kept: KeptData;
  VideoView: VideoView;
}

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  return <PlatformContext value={platform}>{children}</PlatformContext>;
}

export function usePlatform(): Platform {
  const platform = use(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
