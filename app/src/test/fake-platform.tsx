import type { CredentialKey, CredentialStore } from '../platform/credentials/index';
import type { Orientation, OrientationSource } from '../platform/orientation/index';
import type { Platform } from '../platform/platform-context';
import { createWebPreferences } from '../platform/preferences/web';
import type { SystemBack } from '../platform/system-back/index';
import type { VideoViewProps } from '../platform/video/index';

/** A device for tests: everything in memory, and handles to turn it and press its back key. */
export interface FakePlatform extends Platform {
  credentialValues: Map<CredentialKey, string>;
  turn(orientation: Orientation): void;
  pressBack(): void;
  /** How often the app let the platform have the back key. */
  leftApp: number;
  /** The volume each video was last drawn with, by source. */
  videoVolumes: Map<string, number>;
}

export function createFakePlatform({
  orientation = 'portrait' as Orientation,
  pushToken = Promise.resolve(''),
}: { orientation?: Orientation; pushToken?: Promise<string> } = {}): FakePlatform {
  let current = orientation;
  const orientationListeners = new Set<() => void>();
  const backListeners = new Set<() => void>();
  const credentialValues = new Map<CredentialKey, string>();

  const orientationSource: OrientationSource = {
    current: () => current,
    subscribe: (listener) => {
      orientationListeners.add(listener);
      return () => orientationListeners.delete(listener);
    },
  };
  const credentials: CredentialStore = {
    read: (key) => Promise.resolve(credentialValues.get(key)),
    write: (key, value) => {
      credentialValues.set(key, value);
      return Promise.resolve();
    },
  };
  const systemBack: SystemBack = {
    listen: (onBack) => {
      backListeners.add(onBack);
      return () => backListeners.delete(onBack);
    },
    leaveApp: () => {
      platform.leftApp += 1;
    },
  };

  const platform: FakePlatform = {
    preferences: createWebPreferences(undefined),
    credentials,
    orientation: orientationSource,
    systemBack,
    pushTokens: { getToken: () => pushToken },
    VideoView: (props) => {
      platform.videoVolumes.set(props.source, props.volume);
      return <FakeVideoView {...props} />;
    },
    credentialValues,
    turn: (next) => {
      current = next;
      for (const listener of orientationListeners) listener();
    },
    pressBack: () => {
      for (const listener of backListeners) listener();
    },
    leftApp: 0,
    videoVolumes: new Map(),
  };
  return platform;
}

/** Stands in for the video player: names its source, and shows its volume and visibility. */
function FakeVideoView({ source, volume, hidden }: VideoViewProps) {
  return <div data-testid="video" data-source={source} data-volume={volume} hidden={hidden} />;
}
