/*
 * Maps route names to functions that build React elements, while the code of the real screens
 * stays behind dynamic imports until React first renders them. Calling a builder only creates an
 * element, so looking up a route starts no import by itself. Several names share one placeholder
 * component and differ just by title. The lazy components are created once at module level, so
 * building a route again yields a new element of the same component type and reuses code already
 * loaded.
 */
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
  ProfileScreen: lazy(() =>
    import('../screens/profile/profile-screen').then((m) => ({ default: m.ProfileScreen })),
  ),
  DigitalLibrary: lazy(() =>
    import('../screens/learning/digital-library').then((m) => ({ default: m.DigitalLibrary })),
  ),
  InterviewTips: lazy(() =>
    import('../screens/learning/tip-list').then((m) => ({ default: m.InterviewTips })),
  ),
  ScholershipProgram: lazy(() =>
    import('../screens/learning/tip-list').then((m) => ({ default: m.ScholershipProgram })),
  ),
  SkillImprovment: lazy(() =>
    import('../screens/learning/tip-list').then((m) => ({ default: m.SkillImprovment })),
  ),
  PlaceholderScreen: lazy(() =>
    import('../screens/placeholder/placeholder-screen').then((m) => ({
      default: m.PlaceholderScreen,
    })),
  ),
};

/**
 * Taken out of the object so the table can use them as plain JSX tags; they are the same lazy
 * components that `screens` exports, so both share one load state.
 */
const {
  EnterMobScreen,
  VerifyOtpScreen,
  DashBoard,
  ShareExpDashboard,
  DigitalLibrary,
  InterviewTips,
  ScholershipProgram,
  SkillImprovment,
  PlaceholderScreen,
} = screens;

/**
 * Works in two steps: the outer call fixes the title while the table is being built, and the inner
 * function makes a new element each time it is called.
 */
const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;
/**
 * One builder serves both '/ShareExp' and '/Share_Experience', so the two names cannot drift apart
 * in title.
 */
const shareExperience = placeholder('Share your experience');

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
  '/Payment': placeholder('Payment'),
  '/ProffDetail': placeholder('Professional Details'),
  '/ShareExp': shareExperience,
  '/ShareExpDashboard': () => <ShareExpDashboard />,
  '/ChooseSkills': placeholder('Choose Skills'),
  '/DigitalLib': () => <DigitalLibrary />,
  '/InterviewTips': () => <InterviewTips />,
  '/Scholership': () => <ScholershipProgram />,
  '/SkillsImprove': () => <SkillImprovment />,
  '/Share_Experience': shareExperience,
  '/AppliedJobs': placeholder('Applied Jobs'),
  '/SkillList': placeholder('Job Categories'),
};
