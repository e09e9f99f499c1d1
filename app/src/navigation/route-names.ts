/** Every screen that can be opened by name. */
export const ROUTE_NAMES = [
  '/EnterPhone',
  '/VerifyOtp',
  '/DashBoard',
  '/PersonalDetail',
  '/EduDetail',
  '/EmployementDetail',
  '/JobList',
  '/JobDesc',
  '/Payment',
  '/ProffDetail',
  '/ShareExp',
  '/ShareExpDashboard',
  '/ChooseSkills',
  '/DigitalLib',
  '/InterviewTips',
  '/Scholership',
  '/SkillsImprove',
  '/Share_Experience',
  '/AppliedJobs',
  '/SkillList',
] as const;

/**
 * Derived from the array, whose `as const` keeps the literal strings; without it this union would
 * widen to plain `string`. A name added above joins it.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];
