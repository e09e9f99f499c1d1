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
  ChooseSkills: lazy(() =>
    import('../screens/profile/choose-skills').then((m) => ({ default: m.ChooseSkills })),
  ),
  PersonalDetails: lazy(() =>
    import('../screens/profile/personal-details').then((m) => ({ default: m.PersonalDetails })),
  ),
  EducationDetails: lazy(() =>
    import('../screens/profile/education-details').then((m) => ({
      default: m.EducationDetails,
    })),
  ),
  ProfessionalDetails: lazy(() =>
    import('../screens/profile/professional-details').then((m) => ({
      default: m.ProfessionalDetails,
    })),
  ),
  EmployementDetails: lazy(() =>
    import('../screens/profile/employement-details').then((m) => ({
      default: m.EmployementDetails,
    })),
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
  ChooseSkills,
  PersonalDetails,
  EducationDetails,
  ProfessionalDetails,
  EmployementDetails,
  PlaceholderScreen,
} = screens;

const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;
const shareExperience = placeholder('Share your experience');

/** The route table: each name builds a fresh screen; no route takes arguments. */
export const routes: Record<RouteName, () => ReactElement> = {
  '/EnterPhone': () => <EnterMobScreen />,
  '/VerifyOtp': () => <VerifyOtpScreen />,
  '/DashBoard': () => <DashBoard />,
  '/PersonalDetail': () => <PersonalDetails />,
  '/EduDetail': () => <EducationDetails />,
  '/EmployementDetail': () => <EmployementDetails />,
  '/JobList': placeholder('Jobs'),
  '/JobDesc': placeholder('Job Description'),
  '/Payment': placeholder('Payment'),
  '/ProffDetail': () => <ProfessionalDetails />,
  '/ShareExp': shareExperience,
  '/ShareExpDashboard': () => <ShareExpDashboard />,
  '/ChooseSkills': () => <ChooseSkills />,
  '/DigitalLib': placeholder('Digital Library'),
  '/InterviewTips': placeholder('Interview Tips'),
  '/Scholership': placeholder('Scholarship Programs'),
  '/SkillsImprove': placeholder('Skill improvment tips'),
  '/Share_Experience': shareExperience,
  '/AppliedJobs': placeholder('Applied Jobs'),
  '/SkillList': placeholder('Job Categories'),
};
