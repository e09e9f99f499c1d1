import { CONSOLE_PATH } from '@telvaro/contract';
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
  | { page: 'unknown' };

/** Reads a page address below /console/. */
export function routeOf(location: { pathname: string; search: string }): Route {
  const path = location.pathname.startsWith(CONSOLE_PATH)
    ? location.pathname.slice(CONSOLE_PATH.length)
    : '';
  const query = new URLSearchParams(location.search);
  const parts = path.split('/').filter(Boolean).map(decodeURIComponent);
  const [first, second, ...rest] = parts;
  if (first === undefined) return { page: 'home' };
  if (rest.length > 0) return { page: 'unknown' };
  if (first === 'set-up' && second === undefined) return { page: 'setUp' };
  if (first === 'audit' && second === undefined) return { page: 'audit' };
  if (first === 'jobs' && second === undefined) {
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
    case 'unknown':
      return CONSOLE_PATH;
    case 'setUp':
      return `${CONSOLE_PATH}set-up`;
    case 'audit':
      return `${CONSOLE_PATH}audit`;
    case 'jobs': {
      const query = new URLSearchParams();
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

const RouterContext = createContext<RouterValue | undefined>(undefined);

/** The page shown follows the address; links and `navigate` change it without a reload. */
export function RouterProvider({ children }: { children: ReactNode }) {
  const [route, setRoute] = useState(() => routeOf(window.location));
  useEffect(() => {
    const follow = () => setRoute(routeOf(window.location));
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, []);
  const navigate = useCallback((next: Route) => {
    window.history.pushState(null, '', addressOf(next));
    setRoute(routeOf(window.location));
    window.scrollTo(0, 0);
  }, []);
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
}: {
  to: Route;
  children: ReactNode;
  className?: string;
  /** The link of the section shown, as the navigation marks it. */
  current?: boolean;
}) {
  const { navigate } = useRouter();
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    navigate(to);
  };
  return (
    <a
      href={addressOf(to)}
      onClick={follow}
      className={className}
      aria-current={current ? 'page' : undefined}
    >
      {children}
    </a>
  );
}
