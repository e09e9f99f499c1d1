/** The browser's permission to show notifications; `undefined` where it has no notifications. */
export interface NotificationPermissionSource {
  current(): NotificationPermission | undefined;
  /** Asks the user when they have not answered yet; answers the permission as it then stands. */
  request(): Promise<NotificationPermission | undefined>;
}

export function createNotificationPermission(
  api: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined,
): NotificationPermissionSource {
  return {
    current: () => api?.permission,
    request: async () => {
      if (!api) return undefined;
      if (api.permission !== 'default') return api.permission;
      return api.requestPermission();
    },
  };
}
