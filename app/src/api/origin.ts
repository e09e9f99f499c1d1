/**
 * Where the App server is: the page's own origin, since the server serves the app; a build may
 * name another with VITE_APP_SERVER_ORIGIN.
 */
export const APP_SERVER_ORIGIN: string =
  (import.meta.env.VITE_APP_SERVER_ORIGIN as string | undefined) || window.location.origin;
