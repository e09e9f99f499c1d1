/*
 * Translates between browser addresses and typed routes, and keeps the page shown in step with the
 * address bar. `routeOf` and `addressOf` are counterparts, so a new page needs a case in both.
 * `RouterProvider` holds the current route, reading it again after each `navigate` and whenever
 * the browser moves through its history. Components reach it through `useRouter`, and `Link`
 * builds on that to give real anchors that switch pages in place.
 */
import { CONSOLE_PATH, CONTENT_LISTS, type ContentList } from '@telvaro/contract';
import {
  createContext,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

/** The console's pages and the values their addresses carry. */
export type Route =
  | { page: 'home' }
  | { page: 'setUp' }
  | { page: 'jobs'; search: string; offset: number }
  | { page: 'applicants'; jobId: string }
  | { page: 'applicant'; applicationId: string }
  | { page: 'audit' }
  | { page: 'inbox' }
  /** A new job's form (`jobId` null), or a job's. */
  | { page: 'jobForm'; jobId: string | null }
  | { page: 'content' }
  | { page: 'list'; list: ContentList }
  | { page: 'library' }
  | { page: 'alerts' }
  | { page: 'unknown' };

/** The pages whose address is their name alone. */
const PLAIN_PAGES = ['audit', 'inbox', 'content', 'library', 'alerts'] as const;
/**
 * Derived from the array, so adding a name there extends the type and the check below together.
 */
type PlainPage = (typeof PLAIN_PAGES)[number];
/**
 * The array is widened to strings because `includes` on the literal type would not accept an
 * arbitrary name.
 */
const isPlain = (name: string): name is PlainPage =>
  (PLAIN_PAGES as readonly string[]).includes(name);
const isList = (name: string): name is ContentList =>
  (CONTENT_LISTS as readonly string[]).includes(name);

/** Reads a page address below /console/. */
export function routeOf(location: { pathname: string; search: string }): Route {
  // An address outside the console's path counts as empty and so becomes home, not unknown.
  const path = location.pathname.startsWith(CONSOLE_PATH)
    ? location.pathname.slice(CONSOLE_PATH.length)
    : '';
  const query = new URLSearchParams(location.search);
  // Empty segments are dropped, so a trailing slash changes nothing. Decoding comes after the
  // split, so an encoded slash inside an id stays in its segment: "jobs/a%2Fb" gives "jobs" and
  // "a/b".
  const parts = path.split('/').filter(Boolean).map(decodeURIComponent);
  const [first, second, third, ...rest] = parts;
  if (first === undefined) return { page: 'home' };
  // No page has more than three segments. This must precede the edit check, or "jobs/12/edit/more"
  // would open the form of job 12.
  if (rest.length > 0) return { page: 'unknown' };
  if (first === 'jobs' && second !== undefined && third === 'edit') {
    return { page: 'jobForm', jobId: second };
  }
  // The edit form is the only page with a third segment, so from here on at most two are left to
  // consider.
  if (third !== undefined) return { page: 'unknown' };
  if (first === 'set-up' && second === undefined) return { page: 'setUp' };
  if (isPlain(first) && second === undefined) return { page: first };
  if (first === 'content' && second !== undefined && isList(second)) {
    return { page: 'list', list: second };
  }
  // Must stand before the general job case below, which would otherwise take "new" for a job id
  // and show its applicants.
  if (first === 'jobs' && second === 'new') return { page: 'jobForm', jobId: null };
  if (first === 'jobs' && second === undefined) {
    // A missing offset counts as 0. Anything but a positive whole number does too: "50" stays 50,
    // while "-5", "1.5" and "x" (NaN) all become 0.
    const offset = Number(query.get('offset') ?? '0');
    return {
      page: 'jobs',
      search: query.get('search') ?? '',
      offset: Number.isInteger(offset) && offset > 0 ? offset : 0,
    };
  }
  if (first === 'jobs' && second !== undefined) return { page: 'applicants', jobId: second };
  if (first === 'applications' && second !== undefined) {
    return { page: 'applicant', applicationId: second };
  }
  return { page: 'unknown' };
}

/** The address of a page. */
export function addressOf(route: Route): string {
  switch (route.page) {
    case 'home':
    // An unknown route keeps no trace of the address it came from, so it is written as the home
    // address.
    case 'unknown':
      return CONSOLE_PATH;
    case 'setUp':
      return `${CONSOLE_PATH}set-up`;
    case 'audit':
    case 'inbox':
    case 'content':
    case 'library':
    case 'alerts':
      return `${CONSOLE_PATH}${route.page}`;
    case 'jobForm':
      return route.jobId === null
        ? `${CONSOLE_PATH}jobs/new`
        : `${CONSOLE_PATH}jobs/${encodeURIComponent(route.jobId)}/edit`;
    case 'list':
      return `${CONSOLE_PATH}content/${route.list}`;
    case 'jobs': {
      const query = new URLSearchParams();
      // Default values are left out, so the first page without a search is plain "jobs" and one
      // list has one address. With "nurse" and 50 it becomes "jobs?search=nurse&offset=50".
      if (route.search !== '') query.set('search', route.search);
      if (route.offset > 0) query.set('offset', String(route.offset));
      const text = query.toString();
      return `${CONSOLE_PATH}jobs${text === '' ? '' : `?${text}`}`;
    }
    case 'applicants':
      return `${CONSOLE_PATH}jobs/${encodeURIComponent(route.jobId)}`;
    case 'applicant':
      return `${CONSOLE_PATH}applications/${encodeURIComponent(route.applicationId)}`;
  }
}

interface RouterValue {
  route: Route;
  navigate: (route: Route) => void;
}

/**
 * Has no default router, so that `useRouter` can tell a missing provider from a real value and
 * throw at once.
 */
const RouterContext = createContext<RouterValue | undefined>(undefined);

/** The page shown follows the address; links and `navigate` change it without a reload. */
export function RouterProvider({ children }: { children: ReactNode }) {
  const [route, setRoute] = useState(() => routeOf(window.location));
  // Back and Forward change the address without calling `navigate`; the popstate event is how the
  // page learns of it.
  useEffect(() => {
    const follow = () => setRoute(routeOf(window.location));
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, []);
  // `pushState` fires no popstate event, so the route must be set by hand after it. It is read
  // back from the address rather than taken from `next`, so the page matches what a reload would
  // show. The scroll is reset because `pushState` leaves the window where it was.
  const navigate = useCallback((next: Route) => {
    window.history.pushState(null, '', addressOf(next));
    setRoute(routeOf(window.location));
    window.scrollTo(0, 0);
  }, []);
  // Memoised so that users of the context render again only when the route changes, not on each
  // render of the provider.
  const value = useMemo(() => ({ route, navigate }), [route, navigate]);
  return <RouterContext.Provider value={value}>{children}</RouterContext.Provider>;
}

export function useRouter(): RouterValue {
  const value = useContext(RouterContext);
  if (!value) throw new Error('useRouter needs a RouterProvider');
  return value;
}

/** A link to a page of the console: a real address (a new tab works), followed in place. */
export function Link({
  to,
  children,
  className,
  current,
  label,
}: {
  to: Route;
  children: ReactNode;
  className?: string;
  /** A name for screen readers that says more than the text shown. */
  label?: string;
  /** The link of the section shown, as the navigation marks it. */
  current?: boolean;
}) {
  const { navigate } = useRouter();
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    // Clicks with another button or a modifier key are left to the browser, which may open a new
    // tab or window or download the target.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) {
      return;
    }
    // Without this the browser would follow the href as well and load the whole page anew.
    event.preventDefault();
    navigate(to);
  };
  return (
    <a
      href={addressOf(to)}
      onClick={follow}
      className={className}
      aria-current={current ? 'page' : undefined}
      aria-label={label}
    >
      {children}
    </a>
  );
}
