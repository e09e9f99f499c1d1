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
  PlaceholderScreen: lazy(() =>
    import('../screens/placeholder/placeholder-screen').then((m) => ({
      default: m.PlaceholderScreen,
    })),
  ),
};

const { EnterMobScreen, VerifyOtpScreen, PlaceholderScreen } = screens;

const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;
const shareExperience = placeholder('Share your experience');

/** The route table: each name builds a fresh screen; no route takes arguments. */
export const routes: Record<RouteName, () => ReactElement> = {
  '/EnterPhone': () => <EnterMobScreen />,
  '/VerifyOtp': () => <VerifyOtpScreen />,
  '/DashBoard': placeholder('Dashboard'),
  '/PersonalDetail': placeholder('Personal Details'),
  '/EduDetail': placeholder('Education Details'),
  '/EmployementDetail': placeholder('Employment Details'),
  '/JobList': placeholder('Jobs'),
  '/JobDesc': placeholder('Job Description'),
  '/Payment': placeholder('Payment'),
  '/ProffDetail': placeholder('Professional Details'),
  '/ShareExp': shareExperience,
  '/ShareExpDashboard': placeholder('Home'),
  '/ChooseSkills': placeholder('Choose Skills'),
  '/DigitalLib': placeholder('Digital Library'),
  '/InterviewTips': placeholder('Interview Tips'),
  '/Scholership': placeholder('Scholarship Programs'),
  '/SkillsImprove': placeholder('Skill improvment tips'),
  '/Share_Experience': shareExperience,
  '/AppliedJobs': placeholder('Applied Jobs'),
  '/SkillList': placeholder('Job Categories'),
};
