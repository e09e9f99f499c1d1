/**
 * Where the App server is: the origin of the page (or of the worker), since the server serves
 * the app; a build may name another with VITE_APP_SERVER_ORIGIN.
 */
export const APP_SERVER_ORIGIN: string =
  (import.meta.env.VITE_APP_SERVER_ORIGIN as string | undefined) || globalThis.location.origin;
