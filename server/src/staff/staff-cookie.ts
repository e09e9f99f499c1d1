/** Hosts a browser treats as secure over plain http, where a Secure cookie still works. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export interface StaffCookie {
  name: string;
  set(credential: string): string;
  clear(): string;
  /** The credential the request's cookie header carries, if any. */
  read(cookieHeader: string | undefined): string | undefined;
}

/**
 * The staff session's cookie, apart from the subscribers' one: HttpOnly, SameSite=Strict, and
 * on https (or this machine's loopback addresses, which browsers treat alike) Secure with the
 * `__Host-` prefix, so that no other host or path can set or read it. A session cookie: the
 * browser forgets it on closing, and the server ends it sooner (idle, or at its longest).
 */
export function staffCookie(origin: string): StaffCookie {
  const url = new URL(origin);
  const secure = url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname);
  const name = secure ? '__Host-tj_staff' : 'tj_staff';
  const attributes = `Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
  return {
    name,
    set: (credential) => `${name}=${credential}; ${attributes}`,
    clear: () => `${name}=; ${attributes}; Max-Age=0`,
    read(cookieHeader) {
      for (const pair of (cookieHeader ?? '').split(';')) {
        const separator = pair.indexOf('=');
        if (separator < 0 || pair.slice(0, separator).trim() !== name) continue;
        const value = pair.slice(separator + 1).trim();
        if (value !== '') return value;
      }
      return undefined;
    },
  };
}
