import type { StaffMember } from '@telvaro/contract';
import { type ReactElement, useContext, useEffect } from 'react';

import { CATALOGUES, LocaleContext, useTexts } from './i18n/messages';
import { type Route, RouterProvider, useRouter } from './navigation/router';
import { AlertsPage } from './pages/alerts-page';
import { ApplicantPage } from './pages/applicant-page';
import { ApplicantsPage } from './pages/applicants-page';
import { AuditPage } from './pages/audit-page';
import { ConsoleFrame, NAVIGATION, SECTION } from './pages/console-frame';
import { ContentPage } from './pages/content-page';
import { HomePage } from './pages/home-page';
import { InboxPage } from './pages/inbox-page';
import { JobFormPage } from './pages/job-form-page';
import { JobsPage } from './pages/jobs-page';
import { LibraryPage } from './pages/library-page';
import { ListPage } from './pages/list-page';
import { SetUpPage } from './pages/set-up-page';
import { SignInPage } from './pages/sign-in-page';
import { StaffSessionProvider, useStaffSession } from './session/staff-session';
import { PageHeading } from './ui/page-heading';

/** The roles a page is for: a page of the navigation's, or one under it. */
function allowed(route: Route, staff: StaffMember): boolean {
  const entry = NAVIGATION.find((one) => one.route.page === SECTION[route.page]);
  return entry === undefined || entry.roles.includes(staff.role);
}

function Page({ route, staff }: { route: Route; staff: StaffMember }): ReactElement {
  const texts = useTexts();
  if (route.page === 'unknown' || !allowed(route, staff)) {
    return (
      <>
        <PageHeading>{route.page === 'unknown' ? texts.notFound : texts.notAllowed}</PageHeading>
      </>
    );
  }
  switch (route.page) {
    case 'jobs':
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
      return <JobFormPage key={route.jobId ?? 'new'} jobId={route.jobId} />;
    case 'content':
      return <ContentPage />;
    case 'list':
      return <ListPage key={route.list} list={route.list} />;
    case 'library':
      return <LibraryPage />;
    case 'alerts':
      return <AlertsPage />;
    default:
      return <HomePage />;
  }
}

function Pages() {
  const texts = useTexts();
  const { route } = useRouter();
  const { state, check } = useStaffSession();
  if (route.page === 'setUp') return <SetUpPage />;
  if (state.kind === 'checking') {
    return (
      <p className="progress" role="status">
        {texts.loading}
      </p>
    );
  }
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
  return (
    <ConsoleFrame>
      <Page route={route} staff={state.staff} />
    </ConsoleFrame>
  );
}

/** The operator's console: its pages follow the address, behind the staff sign-in. */
export function ConsoleRoot() {
  const locale = useContext(LocaleContext);
  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = CATALOGUES[locale].dir;
  }, [locale]);
  return (
    <RouterProvider>
      <StaffSessionProvider>
        <Pages />
      </StaffSessionProvider>
    </RouterProvider>
  );
}
