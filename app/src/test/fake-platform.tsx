import { IDBFactory } from 'fake-indexeddb';

import type { ConnectionType } from '../platform/connectivity/index';
import type { CredentialKey, CredentialStore } from '../platform/credentials/index';
import { DownloadCancelledError, type Downloads } from '../platform/downloads/index';
import { openKeptData } from '../platform/kept/idb';
import type { LaunchTarget } from '../platform/launch/index';
import type { LocalNotifications, Notice } from '../platform/notifications/index';
import type { Orientation, OrientationSource } from '../platform/orientation/index';
import type { Platform } from '../platform/platform-context';
import { createWebPreferences } from '../platform/preferences/web';
import type { PushHandlers, PushMessaging } from '../platform/push/index';
import type { ResumeFiles } from '../platform/resume-files/index';
import type { ShareOutcome } from '../platform/share/index';
import type { SystemBack } from '../platform/system-back/index';
import type { VideoViewProps } from '../platform/video/index';
import { readPushMessage } from '../records/push-message';

/** A device for tests: everything in memory, and handles to turn it and press its back key. */
export interface FakePlatform extends Platform {
  credentialValues: Map<CredentialKey, string>;
  turn(orientation: Orientation): void;
  /** Presses the system back key; answers once the press has been dealt with. */
  pressBack(): Promise<void>;
  /** How often the app let the platform have the back key. */
  leftApp: number;
  /** The volume each video was last drawn with, by source. */
  videoVolumes: Map<string, number>;
  /** The notices of the tray, the newest last; one replaces an earlier one of its id. */
  tray: Notice[];
  /** The user taps a notice: its tap handler runs. */
  tapNotice(payload?: string): void;
  /** A push message arrives while the app is in the foreground (its JSON, as sent). */
  receivePush(message: unknown): void;
  /** The handlers the push client was last given. */
  pushHandlers: PushHandlers | undefined;
  /** How often the app asked the user to allow notices. */
  permissionRequests: number;
  /** The addresses the app opened outside itself. */
  launched: string[];
  /** The links the app shared, and how sharing the next one ends. */
  shared: { title: string; path: string }[];
  shareOutcome: ShareOutcome;
  /** The device's connection comes back. */
  connect(): void;
  /** The résumé copies kept, by path. */
  keptFiles: Map<string, File>;
  /** The downloads started, oldest first, each driven by the test. */
  saves: FakeSave[];
  /** Whether the user allows notices: a notice not allowed never reaches the tray. */
  noticesAllowed: boolean;
}

/** One download the app started: the test reports its progress and ends it. */
export interface FakeSave {
  link: string;
  fileName: string;
  progress(received: number, total?: number): void;
  finish(): void;
  fail(error?: Error): void;
  /** Whether the app stopped it. */
  cancelled: boolean;
}

export function createFakePlatform({
  orientation = 'portrait',
  pushToken = Promise.resolve(''),
  connection = 'wifi',
  reducedMotion = false,
  launchTarget = undefined as LaunchTarget | undefined,
  sharedJob = undefined as string | undefined,
  sinceOpened = 0,
  languages = ['en-US'],
}: {
  orientation?: Orientation;
  pushToken?: Promise<string>;
  connection?: ConnectionType | Promise<ConnectionType>;
  reducedMotion?: boolean;
  launchTarget?: LaunchTarget;
  /** The job a shared link asked for. */
  sharedJob?: string;
  /** How long ago the app's address was opened when the app started (ms). */
  sinceOpened?: number;
  /** The languages the device is set to. */
  languages?: readonly string[];
} = {}): FakePlatform {
  let current = orientation;
  let onSelect: ((payload: string | undefined) => void) | undefined;
  const orientationListeners = new Set<() => void>();
  const backListeners = new Set<() => void>();
  const credentialValues = new Map<CredentialKey, string>();
  const connectedListeners = new Set<() => void>();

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
  const notifications: LocalNotifications = {
    initialize: (handler) => {
      onSelect = handler;
      return Promise.resolve();
    },
    show: (notice) => {
      if (!platform.noticesAllowed) return Promise.resolve(false);
      platform.tray = [...platform.tray.filter((shown) => shown.id !== notice.id), notice];
      return Promise.resolve(true);
    },
  };
  const push: PushMessaging = {
    getToken: () => pushToken,
    configure: (handlers) => {
      platform.pushHandlers = handlers;
    },
    requestNotificationPermissions: () => {
      platform.permissionRequests += 1;
      return Promise.resolve();
    },
  };

  const downloads: Downloads = {
    save: (link, fileName, onProgress, signal) =>
      new Promise((resolve, reject) => {
        const save: FakeSave = {
          link,
          fileName,
          progress: (received, total) => onProgress({ received, total }),
          finish: () => resolve(),
          fail: (error: Error = new Error('The download failed')) => reject(error),
          cancelled: false,
        };
        signal?.addEventListener('abort', () => {
          save.cancelled = true;
          reject(new DownloadCancelledError());
        });
        platform.saves.push(save);
      }),
    removeLeftovers: () => Promise.resolve(),
  };
  const keptFiles = new Map<string, File>();
  const resumeFiles: ResumeFiles = {
    keep: (file) => {
      keptFiles.clear();
      keptFiles.set(`/resume/${file.name}`, file);
      return Promise.resolve(`/resume/${file.name}`);
    },
    open: (path) => Promise.resolve(keptFiles.get(path)),
    clear: () => {
      keptFiles.clear();
      return Promise.resolve();
    },
  };

  const platform: FakePlatform = {
    preferences: createWebPreferences(undefined),
    deviceLanguages: { preferred: () => languages },
    credentials,
    orientation: orientationSource,
    motion: { reduced: () => reducedMotion, subscribe: () => () => {} },
    systemBack,
    connectivity: {
      checkConnectivity: () => Promise.resolve(connection),
      onConnected: (listener) => {
        connectedListeners.add(listener);
        return () => connectedListeners.delete(listener);
      },
    },
    notifications,
    push,
    launch: {
      target: sharedJob === undefined ? launchTarget : 'jobList',
      hasSharedJob: () => sharedJob !== undefined,
      takeSharedJob: () => {
        const taken = sharedJob;
        sharedJob = undefined;
        return taken;
      },
      jobLink: (jobId) => `/?open=JobDesc&jobId=${jobId}`,
      sinceOpened: () => sinceOpened,
    },
    downloads,
    urlLauncher: {
      canLaunch: (address) => /^https?:\/\//i.test(address),
      launch: (address) => {
        platform.launched.push(address);
      },
    },
    sharing: {
      share: (link) => {
        platform.shared.push(link);
        return Promise.resolve(platform.shareOutcome);
      },
    },
    resumeFiles,
    // A device's own IndexedDB, empty at first.
    kept: openKeptData(new IDBFactory()),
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
      return Promise.resolve();
    },
    connect: () => {
      for (const listener of connectedListeners) listener();
    },
    leftApp: 0,
    videoVolumes: new Map(),
    tray: [],
    tapNotice: (payload) => onSelect?.(payload),
    receivePush: (message) => platform.pushHandlers?.onMessage(readPushMessage(message)),
    pushHandlers: undefined,
    permissionRequests: 0,
    launched: [],
    shared: [],
    shareOutcome: 'copied',
    saves: [],
    noticesAllowed: true,
    keptFiles,
  };
  return platform;
}

/** Stands in for the video player: names its source, and shows its volume and visibility. */
function FakeVideoView({ source, volume, hidden }: VideoViewProps) {
  return <div data-testid="video" data-source={source} data-volume={volume} hidden={hidden} />;
}
