/*
 * Draws the frame around a console page: a skip link, the header with navigation and sign-out, and
 * the main area for the children. NAVIGATION supplies the links, filtered by the staff member's
 * role, and SECTION tells which of them to mark as current for the open route. The role filter
 * decides which links appear and nothing else.
 */
import type { StaffRole } from '@telvaro/contract';
import type { ReactNode } from 'react';

import { type ConsoleMessages } from '../i18n/en';
import { useTexts } from '../i18n/messages';
import { Link, type Route, useRouter } from '../navigation/router';
import { useStaff, useStaffSession } from '../session/staff-session';

/** The console's navigation: each page, and the roles it is shown to. */
export const NAVIGATION: readonly {
  /**
   * Names the link's text in the messages and also serves as the list item's React key, so it must
   * be unique among the entries.
   */
  text: keyof ConsoleMessages['nav'];
  route: Route;
  roles: readonly StaffRole[];
}[] = [
  { text: 'home', route: { page: 'home' }, roles: ['admin', 'employer', 'support'] },
  { text: 'jobs', route: { page: 'jobs', search: '', offset: 0 }, roles: ['admin', 'employer'] },
  { text: 'inbox', route: { page: 'inbox' }, roles: ['admin', 'support'] },
  { text: 'content', route: { page: 'content' }, roles: ['admin'] },
  { text: 'library', route: { page: 'library' }, roles: ['admin'] },
  { text: 'alerts', route: { page: 'alerts' }, roles: ['admin'] },
  { text: 'audit', route: { page: 'audit' }, roles: ['admin'] },
];

/** Which entry of the navigation a page belongs to. */
export const SECTION: Record<Route['page'], Route['page']> = {
  home: 'home',
  setUp: 'home',
  unknown: 'home',
  jobs: 'jobs',
  applicants: 'jobs',
  applicant: 'jobs',
  jobForm: 'jobs',
  audit: 'audit',
  inbox: 'inbox',
  content: 'content',
  list: 'content',
  library: 'library',
  alerts: 'alerts',
};

/** The header with the navigation of the signed-in staff member's role, and the page. */
export function ConsoleFrame({ children }: { children: ReactNode }) {
  const texts = useTexts();
  const staff = useStaff();
  const { signOut } = useStaffSession();
  // The current link is found through SECTION, not by comparing pages directly: on an `applicant`
  // route it gives `jobs`, so the jobs link stays marked. As SECTION is a Record over the route
  // pages, a new page without an entry there fails to compile.
  const { route } = useRouter();
  // Keeps the order of NAVIGATION; the support role, for example, is left with home and inbox.
  const shown = NAVIGATION.filter((entry) => entry.roles.includes(staff.role));
  return (
    <>
      <a className="skip" href="#main">
        {texts.nav.label}
      </a>
      <header className="top">
        <p className="brand">{texts.consoleTitle}</p>
        <nav aria-label={texts.nav.label}>
          <ul>
            {shown.map((entry) => (
              <li key={entry.text}>
                <Link to={entry.route} current={SECTION[route.page] === entry.route.page}>
                  {texts.nav[entry.text] as string}
                </Link>
              </li>
            ))}
          </ul>
        </nav>
        <div className="who">
          <span>{texts.nav.signedInAs(staff.name, texts.roles[staff.role])}</span>
          <button type="button" className="button secondary" onClick={() => void signOut()}>
            {texts.nav.signOut}
          </button>
        </div>
      </header>
      <main id="main">{children}</main>
    </>
  );
}
