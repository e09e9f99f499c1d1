import type { PushTokenProvider } from './index';

export function createWebPushTokens(): PushTokenProvider {
  return { getToken: () => Promise.resolve('') };
}
