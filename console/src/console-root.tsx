/*
 * Decides what the staff console shows for the current address and session. The router supplies
 * the route and the session provider supplies the sign-in state; `Pages` turns the two into the
 * set-up page, a waiting or retry message, the sign-in page or the framed console. Inside the
 * frame the route is checked against the staff member's role before the matching page is rendered.
 * Page code is fetched on first render, so a loading message and an error boundary surround it.
 */
import type { StaffMember } from '@telvaro/contract';
import {
  type ComponentType,
  lazy,
  type ReactElement,
  Suspense,
  useContext,
  useEffect,
} from 'react';

import { CATALOGUES, LocaleContext, useTexts } from './i18n/messages';
import { type Route, RouterProvider, useRouter } from './navigation/router';
import { ConsoleFrame, NAVIGATION, SECTION } from './pages/console-frame';
import { SetUpPage } from './pages/set-up-page';
import { SignInPage } from './pages/sign-in-page';
import { StaffSessionProvider, useStaffSession } from './session/staff-session';
import { PageHeading } from './ui/page-heading';
import { PageLoadBoundary } from './ui/page-load-boundary';

/** The pages behind the sign-in, each loaded when it is first opened. */
function page<P extends object>(load: () => Promise<ComponentType<P>>) {
  // `lazy` expects a module with a default export, while the pages are named exports, so the
  // loaded component is wrapped in that shape.
  return lazy(async () => ({ default: await load() }));
}
const HomePage = page(async () => (await import('./pages/home-page')).HomePage);
const JobsPage = page(async () => (await import('./pages/jobs-page')).JobsPage);
const ApplicantsPage = page(async () => (await import('./pages/applicants-page')).ApplicantsPage);
const ApplicantPage = page(async () => (await import('./pages/applicant-page')).ApplicantPage);
const AuditPage = page(async () => (await import('./pages/audit-page')).AuditPage);
const InboxPage = page(async () => (await import('./pages/inbox-page')).InboxPage);
const JobFormPage = page(async () => (await import('./pages/job-form-page')).JobFormPage);
const ContentPage = page(async () => (await import('./pages/content-page')).ContentPage);
const ListPage = page(async () => (await import('./pages/list-page')).ListPage);
const LibraryPage = page(async () => (await import('./pages/library-page')).LibraryPage);
const AlertsPage = page(async () => (await import('./pages/alerts-page')).AlertsPage);

/** The roles a page is for: a page of the navigation's, or one under it. */
function allowed(route: Route, staff: StaffMember): boolean {
  // `SECTION` leads from a page to the navigation page it belongs to, so a page under an entry
  // takes that entry's roles. Where no entry is found, the page is open to any signed-in role.
  const entry = NAVIGATION.find((one) => one.route.page === SECTION[route.page]);
  return entry === undefined || entry.roles.includes(staff.role);
}

function Page({ route, staff }: { route: Route; staff: StaffMember }): ReactElement {
  const texts = useTexts();
  // Comes before the switch so that a refused page is never rendered, which also means its code is
  // not fetched.
  if (route.page === 'unknown' || !allowed(route, staff)) {
    return (
      <>
        <PageHeading>{route.page === 'unknown' ? texts.notFound : texts.notAllowed}</PageHeading>
      </>
    );
  }
  switch (route.page) {
    case 'jobs':
      // The key joins search and offset, so a search for "nurse" at offset 20 gives "nurse 20". A
      // change in either mounts the page anew, and no state from the previous result list is
      // carried over. The keys on the pages below work the same way.
      return (
        <JobsPage
          key={`${route.search} ${route.offset}`}
          search={route.search}
          offset={route.offset}
        />
      );
    case 'applicants':
      return <ApplicantsPage key={route.jobId} jobId={route.jobId} />;
    case 'applicant':
      return <ApplicantPage key={route.applicationId} applicationId={route.applicationId} />;
    case 'audit':
      return <AuditPage />;
    case 'inbox':
      return <InboxPage />;
    case 'jobForm':
      // A form without a job id gets the key "new", so going from editing a job to adding one
      // starts with a fresh form instead of the edited job's state.
      return <JobFormPage key={route.jobId ?? 'new'} jobId={route.jobId} />;
    case 'content':
      return <ContentPage />;
    case 'list':
      return <ListPage key={route.list} list={route.list} />;
    case 'library':
      return <LibraryPage />;
    case 'alerts':
      return <AlertsPage />;
    // Reached by the home page and by any other page name without a case of its own; "unknown" has
    // already been answered above.
    default:
      return <HomePage />;
  }
}

function Pages() {
  const texts = useTexts();
  const { route } = useRouter();
  const { state, check } = useStaffSession();
  // Tested before the session state, so the set-up page shows even while the session is being
  // checked or nobody is signed in.
  if (route.page === 'setUp') return <SetUpPage />;
  if (state.kind === 'checking') {
    return (
      <p className="progress" role="status">
        {texts.loading}
      </p>
    );
  }
  // Kept apart from being signed out: a server that did not answer says nothing about the session,
  // so the user is offered another check rather than the sign-in form.
  if (state.kind === 'no answer') {
    return (
      <main className="narrow">
        <PageHeading>{texts.consoleTitle}</PageHeading>
        <p className="problem" role="alert">
          {texts.noAnswer}
        </p>
        <button type="button" className="button" onClick={check}>
          {texts.retry}
        </button>
      </main>
    );
  }
  if (state.kind === 'signed out') return <SignInPage ended={state.ended} />;
  // Only the signed-in state is left here, which is why `state.staff` can be read. The frame
  // stands outside `Suspense` and stays visible while a page loads. The boundary is keyed by page,
  // so one that caught a failed load is replaced when another page is opened.
  return (
    <ConsoleFrame>
      <PageLoadBoundary key={route.page}>
        <Suspense
          fallback={
            <p className="progress" role="status">
              {texts.loading}
            </p>
          }
        >
          <Page route={route} staff={state.staff} />
        </Suspense>
      </PageLoadBoundary>
    </ConsoleFrame>
  );
}

/** The operator's console: its pages follow the address, behind the staff sign-in. */
export function ConsoleRoot() {
  const locale = useContext(LocaleContext);
  // The `html` element lies outside what this component renders, so its language and text
  // direction are set by hand, again whenever the locale changes.
  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = CATALOGUES[locale].dir;
  }, [locale]);
  // `Pages` reads both the route and the session, so it has to sit beneath both providers.
  return (
    <RouterProvider>
      <StaffSessionProvider>
        <Pages />
      </StaffSessionProvider>
    </RouterProvider>
  );
}
