import { isWorkerMessage, type WorkerMessage } from '../../sw/protocol';

/** The app's service worker, as the web ports use it. */
export interface AppWorker {
  /** Registers the worker; the app calls it once its first screen is up. */
  register(): void;
  /** The worker's registration once it is active; none where the app runs without a worker. */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
  /** Calls `listener` with every message of the worker; answers the function that stops it. */
  onMessage(listener: (message: WorkerMessage) => void): () => void;
}

/**
 * The worker at `script`. Where the browser has no service workers, or `enabled` is false
 * (a development server, where stale copies would get in the way), the app runs without it.
 */
export function createAppWorker(
  container: ServiceWorkerContainer | undefined,
  { script, enabled }: { script: string; enabled: boolean },
): AppWorker {
  let settleRegistration: (registered: boolean) => void = () => {};
  const registration =
    container && enabled
      ? new Promise<boolean>((settle) => (settleRegistration = settle)).then((registered) =>
          registered ? container.ready : undefined,
        )
      : Promise.resolve(undefined);

  return {
    register() {
      if (!container || !enabled) return;
      container.register(script).then(
        () => settleRegistration(true),
        (error: unknown) => {
          console.warn('The service worker could not be registered', error);
          settleRegistration(false);
        },
      );
    },
    registration: () => registration,
    onMessage(listener) {
      if (!container) return () => {};
      const onMessage = (event: MessageEvent) => {
        if (isWorkerMessage(event.data)) listener(event.data);
      };
      container.addEventListener('message', onMessage);
      container.startMessages();
      return () => container.removeEventListener('message', onMessage);
    },
  };
}
