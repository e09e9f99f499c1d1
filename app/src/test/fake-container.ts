import { vi } from 'vitest';

/** A service worker container whose registration and messages the test controls. */
export function fakeContainer(registration: Partial<ServiceWorkerRegistration> = {}) {
  const target = new EventTarget();
  const container = {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    startMessages: vi.fn(),
    register: vi.fn(() => Promise.resolve(registration as ServiceWorkerRegistration)),
    ready: Promise.resolve(registration as ServiceWorkerRegistration),
  };
  return {
    container: container as unknown as ServiceWorkerContainer & typeof container,
    /** The worker posts `data` to this window. */
    post: (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data })),
  };
}
