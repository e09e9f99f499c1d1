/*
 * Puts together the app's providers and its screens, and decides which screen a run starts on.
 * `routeTable` turns a screen's name and values into an element, and the screens it names are
 * wrapped by `lazyScreen`, so their code is imported apart from this module. `firstScreen` goes
 * through the same table when a launch target applies, and otherwise gives the splash, which is
 * imported directly. `AppRoot` hands the table and that first element to `NavigatorProvider`.
 */
import { type ReactElement, useState } from 'react';

import { AppLanguage } from './app-language';
import { lazyScreen } from './navigation/lazy-screen';
import { NavigatorProvider } from './navigation/navigator';
import type { RouteTable } from './navigation/route-table';
import type { LaunchTarget } from './platform/launch/index';
import { type Platform, PlatformProvider } from './platform/platform-context';
import { WaitingApplications } from './screens/jobs/waiting-applications';
import { SessionExpiry } from './screens/signin/session-expiry';
import { SplashScreen } from './screens/splash/splash-screen';
import { ToastProvider } from './ui/toast';

/**
 * The import stays inside the function, with its path written out, so that a bundler can split the
 * screen into a chunk of its own; a static import of the same module from the first bundle would
 * undo that. The second function picks the screen out of the module's named exports.
 */
const EnterMobScreen = lazyScreen(
  () => import('./screens/signin/enter-mob-screen'),
  (m) => m.EnterMobScreen,
);
const VerifyOtpScreen = lazyScreen(
  () => import('./screens/signin/verify-otp-screen'),
  (m) => m.VerifyOtpScreen,
);
/**
 * Also where the `appliedJobs` launch target leads, with `page` set to `'appliedJobs'`.
 */
const DashBoard = lazyScreen(
  () => import('./screens/dashboard/dash-board'),
  (m) => m.DashBoard,
);
const ShareExpDashboard = lazyScreen(
  () => import('./screens/dashboard/share-exp-dashboard'),
  (m) => m.ShareExpDashboard,
);
const NotificationScreen = lazyScreen(
  () => import('./screens/notifications/notification-screen'),
  (m) => m.NotificationScreen,
);
const UserSkillsList = lazyScreen(
  () => import('./screens/jobs/user-skills-list'),
  (m) => m.UserSkillsList,
);
const JobListScreens = lazyScreen(
  () => import('./screens/jobs/job-list-screens'),
  (m) => m.JobListScreens,
);
/**
 * The page of one job, told which by `jobId`; opened without values, it gets `undefined` for both
 * `jobId` and `fromLink`.
 */
const JobDescription = lazyScreen(
  () => import('./screens/jobs/job-description'),
  (m) => m.JobDescription,
);
const AppliedJobs = lazyScreen(
  () => import('./screens/jobs/applied-jobs'),
  (m) => m.AppliedJobs,
);
const SavedJobs = lazyScreen(
  () => import('./screens/jobs/saved-jobs'),
  (m) => m.SavedJobs,
);
const DigitalLibrary = lazyScreen(
  () => import('./screens/learning/digital-library'),
  (m) => m.DigitalLibrary,
);
/**
 * This screen and the next two come from one module, so the first of them to load brings the code
 * of the others with it.
 */
const InterviewTips = lazyScreen(
  () => import('./screens/learning/tip-list'),
  (m) => m.InterviewTips,
);
const ScholershipProgram = lazyScreen(
  () => import('./screens/learning/tip-list'),
  (m) => m.ScholershipProgram,
);
const SkillImprovment = lazyScreen(
  () => import('./screens/learning/tip-list'),
  (m) => m.SkillImprovment,
);
const ProfileScreen = lazyScreen(
  () => import('./screens/profile/profile-screen'),
  (m) => m.ProfileScreen,
);
/**
 * One of five screens here that take a `mode`; a route opened without values passes `undefined`,
 * so each of them has to accept that.
 */
const ChooseSkills = lazyScreen(
  () => import('./screens/profile/choose-skills'),
  (m) => m.ChooseSkills,
);
const PersonalDetails = lazyScreen(
  () => import('./screens/profile/personal-details'),
  (m) => m.PersonalDetails,
);
const EducationDetails = lazyScreen(
  () => import('./screens/profile/education-details'),
  (m) => m.EducationDetails,
);
const ProfessionalDetails = lazyScreen(
  () => import('./screens/profile/professional-details'),
  (m) => m.ProfessionalDetails,
);
const EmployementDetails = lazyScreen(
  () => import('./screens/profile/employement-details'),
  (m) => m.EmployementDetails,
);
/**
 * Drawn by two routes: `/ShareExp` passes `inDashboard` on, while `/Share_Experience` leaves it
 * undefined.
 */
const ShareExperience = lazyScreen(
  () => import('./screens/support/share-experience'),
  (m) => m.ShareExperience,
);
const ContactUs = lazyScreen(
  () => import('./screens/support/contact-us'),
  (m) => m.ContactUs,
);
const HelpScreen = lazyScreen(
  () => import('./screens/support/help-screen'),
  (m) => m.HelpScreen,
);
/**
 * Shown for `/Payment` and the `payment` launch target. Its heading is `Job Description`, but it
 * takes no job; the page of a single job is `JobDescription`.
 */
const PaymentMade = lazyScreen(
  () => import('./screens/support/payment-made'),
  (m) => m.PaymentMade,
);

/**
 * The route table: every screen of the app by its name, each built fresh from its values. The
 * only place that knows the screens; they open each other by name through the navigator.
 */
export const routeTable: RouteTable = {
  '/EnterPhone': (values) => <EnterMobScreen userMobile={values?.userMobile} />,
  '/VerifyOtp': (values) => <VerifyOtpScreen userMobile={values?.userMobile} />,
  '/DashBoard': (values) => <DashBoard page={values?.page} />,
  '/PersonalDetail': (values) => <PersonalDetails mode={values?.mode} />,
  '/EduDetail': (values) => <EducationDetails mode={values?.mode} />,
  '/EmployementDetail': (values) => <EmployementDetails mode={values?.mode} />,
  '/JobList': () => <JobListScreens />,
  '/JobDesc': (values) => <JobDescription jobId={values?.jobId} fromLink={values?.fromLink} />,
  '/Payment': () => <PaymentMade />,
  '/ProffDetail': (values) => <ProfessionalDetails mode={values?.mode} />,
  '/ShareExp': (values) => <ShareExperience inDashboard={values?.inDashboard} />,
  '/ShareExpDashboard': () => <ShareExpDashboard />,
  '/ChooseSkills': (values) => <ChooseSkills mode={values?.mode} />,
  '/DigitalLib': () => <DigitalLibrary />,
  '/InterviewTips': () => <InterviewTips />,
  '/Scholership': () => <ScholershipProgram />,
  '/SkillsImprove': () => <SkillImprovment />,
  '/Share_Experience': () => <ShareExperience />,
  '/AppliedJobs': () => <AppliedJobs />,
  '/SavedJobs': () => <SavedJobs />,
  '/SkillList': () => <UserSkillsList />,
  // These four names have no leading slash, unlike the others. A key is the exact name a screen is
  // opened by, so adding a slash here would break the callers that use it.
  ProfileScreen: () => <ProfileScreen />,
  NotificationScreen: (values) => <NotificationScreen source={values?.source} />,
  ContactUs: () => <ContactUs />,
  HelpScreen: () => <HelpScreen />,
};

/**
 * `Record` over `LaunchTarget` makes the compiler demand an entry for each target. The entries are
 * functions, so an element is built only for the target that `firstScreen` picks.
 */
const LAUNCH_SCREENS: Record<LaunchTarget, () => ReactElement> = {
  jobList: () => routeTable['/JobList'](),
  payment: () => routeTable['/Payment'](),
  // Opens the dashboard on its applied-jobs page, not the separate `/AppliedJobs` route.
  appliedJobs: () => routeTable['/DashBoard']({ page: 'appliedJobs' }),
};

/**
 * Where a run begins: the splash, or, when a tapped job alert or a shared job's link opened the
 * app on a signed-in device, the job list at once (which then shows the shared job); the
 * job-description page likewise when its address did, and the applied jobs for a tapped status.
 */
function firstScreen({ launch, preferences }: Platform): ReactElement {
  // Anything but a stored `true` counts as signed out, and the target is then passed over:
  // `jobList` with `_isLoggedIn` false still gives the splash.
  if (launch.target && preferences.getBool('_isLoggedIn') === true) {
    return LAUNCH_SCREENS[launch.target]();
  }
  return <SplashScreen />;
}

/**
 * The application: its device services, its language, its toasts and its screens, starting with the splash
 * (part of the first download, so that it shows at once; every other screen loads lazily).
 */
export function AppRoot({ platform }: { platform: Platform }) {
  // The function form of `useState` runs `firstScreen` on the first drawing only, so signing in or
  // out later does not change the element the navigator was started with.
  const [initial] = useState(() => firstScreen(platform));
  // The nesting decides what each part can reach. `SessionExpiry` and `WaitingApplications` are
  // innermost, within the navigator, the toasts, the language and the platform; moving either one
  // outside a provider would cut it off from that provider's context.
  return (
    <PlatformProvider platform={platform}>
      <AppLanguage platform={platform}>
        <ToastProvider>
          <NavigatorProvider routes={routeTable} initial={initial}>
            <SessionExpiry />
            <WaitingApplications />
          </NavigatorProvider>
        </ToastProvider>
      </AppLanguage>
    </PlatformProvider>
  );
}
