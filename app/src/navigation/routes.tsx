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
  ShareExperience: lazy(() =>
    import('../screens/support/share-experience').then((m) => ({ default: m.ShareExperience })),
  ),
  ContactUs: lazy(() =>
    import('../screens/support/contact-us').then((m) => ({ default: m.ContactUs })),
  ),
  HelpScreen: lazy(() =>
    import('../screens/support/help-screen').then((m) => ({ default: m.HelpScreen })),
  ),
  PaymentMade: lazy(() =>
    import('../screens/support/payment-made').then((m) => ({ default: m.PaymentMade })),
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
  ShareExperience,
  PaymentMade,
  PlaceholderScreen,
} = screens;

const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;

/** The route table: each name builds a fresh screen; no route takes arguments. */
export const routes: Record<RouteName, () => ReactElement> = {
  '/EnterPhone': () => <EnterMobScreen />,
  '/VerifyOtp': () => <VerifyOtpScreen />,
  '/DashBoard': () => <DashBoard />,
  '/PersonalDetail': placeholder('Personal Details'),
  '/EduDetail': placeholder('Education Details'),
  '/EmployementDetail': placeholder('Employment Details'),
  '/JobList': placeholder('Jobs'),
  '/JobDesc': placeholder('Job Description'),
  '/Payment': () => <PaymentMade />,
  '/ProffDetail': placeholder('Professional Details'),
  '/ShareExp': () => <ShareExperience />,
  '/ShareExpDashboard': () => <ShareExpDashboard />,
  '/ChooseSkills': placeholder('Choose Skills'),
  '/DigitalLib': placeholder('Digital Library'),
  '/InterviewTips': placeholder('Interview Tips'),
  '/Scholership': placeholder('Scholarship Programs'),
  '/SkillsImprove': placeholder('Skill improvment tips'),
  '/Share_Experience': () => <ShareExperience />,
  '/AppliedJobs': placeholder('Applied Jobs'),
  '/SkillList': placeholder('Job Categories'),
};
