import { lazy, type ReactElement } from 'react';

import type { RouteName } from './route-names';

/** The screens of the route table, each loaded only when it is first shown. */
export const screens = {
  EnterMobScreen: lazy(() =>
    import('../screens/signin/enter-mob-screen').then((m) => ({ default: m.EnterMobScreen })),
  ),
  VerifyOtpScreen: lazy(() =>
    import('../screens/signin/verify-otp-screen').then((m) => ({ default: m.VerifyOtpScreen })),
  ),
  DashBoard: lazy(() =>
    import('../screens/dashboard/dash-board').then((m) => ({ default: m.DashBoard })),
  ),
  ShareExpDashboard: lazy(() =>
    import('../screens/dashboard/share-exp-dashboard').then((m) => ({
      default: m.ShareExpDashboard,
    })),
  ),
  NotificationScreen: lazy(() =>
    import('../screens/notifications/notification-screen').then((m) => ({
      default: m.NotificationScreen,
    })),
  ),
  UserSkillsList: lazy(() =>
    import('../screens/jobs/user-skills-list').then((m) => ({ default: m.UserSkillsList })),
  ),
  JobListScreens: lazy(() =>
    import('../screens/jobs/job-list-screens').then((m) => ({ default: m.JobListScreens })),
  ),
  JobDescription: lazy(() =>
    import('../screens/jobs/job-description').then((m) => ({ default: m.JobDescription })),
  ),
  AppliedJobs: lazy(() =>
    import('../screens/jobs/applied-jobs').then((m) => ({ default: m.AppliedJobs })),
  ),
  PlaceholderScreen: lazy(() =>
    import('../screens/placeholder/placeholder-screen').then((m) => ({
      default: m.PlaceholderScreen,
    })),
  ),
};

const {
  EnterMobScreen,
  VerifyOtpScreen,
  DashBoard,
  ShareExpDashboard,
  UserSkillsList,
  JobListScreens,
  JobDescription,
  AppliedJobs,
  PlaceholderScreen,
} = screens;

const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;
const shareExperience = placeholder('Share your experience');

/** The route table: each name builds a fresh screen with no values (the job page has no job). */
export const routes: Record<RouteName, () => ReactElement> = {
  '/EnterPhone': () => <EnterMobScreen />,
  '/VerifyOtp': () => <VerifyOtpScreen />,
  '/DashBoard': () => <DashBoard />,
  '/PersonalDetail': placeholder('Personal Details'),
  '/EduDetail': placeholder('Education Details'),
  '/EmployementDetail': placeholder('Employment Details'),
  '/JobList': () => <JobListScreens />,
  '/JobDesc': () => <JobDescription />,
  '/Payment': placeholder('Payment'),
  '/ProffDetail': placeholder('Professional Details'),
  '/ShareExp': shareExperience,
  '/ShareExpDashboard': () => <ShareExpDashboard />,
  '/ChooseSkills': placeholder('Choose Skills'),
  '/DigitalLib': placeholder('Digital Library'),
  '/InterviewTips': placeholder('Interview Tips'),
  '/Scholership': placeholder('Scholarship Programs'),
  '/SkillsImprove': placeholder('Skill improvment tips'),
  '/Share_Experience': shareExperience,
  '/AppliedJobs': () => <AppliedJobs />,
  '/SkillList': () => <UserSkillsList />,
};
