/**
 * How a profile wizard screen is opened: unset on the first run (by name), "edit" by the
 * profile summary, "back" by the back arrow of the step after it.
 */
export interface WizardValues {
  mode?: 'edit' | 'back';
}
export type WizardMode = WizardValues['mode'];

/**
 * The values each route name accepts: `undefined` for a route opened with none. A route whose
 * values have a required field must be opened with them; the compiler checks every call.
 */
export interface RouteValues {
  /** The number to put in the field again, when the user comes back to change it. */
  '/EnterPhone': { userMobile?: string };
  /** The number the code was sent to; opened without it, no code matches. */
  '/VerifyOtp': { userMobile?: string };
  /** `page`: the drawer page shown first (a tapped status notice opens the applied jobs). */
  '/DashBoard': { page?: 'appliedJobs' };
  '/PersonalDetail': WizardValues;
  '/EduDetail': WizardValues;
  '/EmployementDetail': WizardValues;
  '/JobList': undefined;
  /**
   * The id of the job to show, read from the job list the page opens over, else asked for;
   * opened by its name alone, the page shows empty values. `fromLink`: a shared job's link
   * asked for it.
   */
  '/JobDesc': { jobId?: string; fromLink?: boolean };
  '/Payment': undefined;
  '/ProffDetail': WizardValues;
  /** `inDashboard`: shown as the dashboard's "Feedback" page, whose back key is the dashboard's. */
  '/ShareExp': { inDashboard?: boolean };
  '/ShareExpDashboard': undefined;
  '/ChooseSkills': WizardValues;
  '/DigitalLib': undefined;
  '/InterviewTips': undefined;
  '/Scholership': undefined;
  '/SkillsImprove': undefined;
  '/Share_Experience': undefined;
  '/AppliedJobs': undefined;
  /** The saved jobs: a page of the dashboard's drawer. */
  '/SavedJobs': undefined;
  '/SkillList': undefined;
}

/**
 * The pages that have no route name but are shown by the dashboard's drawer or opened in place
 * of it, with the values each accepts.
 */
export interface PageValues {
  ProfileScreen: undefined;
  /** "main": opened from the dashboard's bell, with a bar of its own. */
  NotificationScreen: { source?: 'main' };
  ContactUs: undefined;
  HelpScreen: undefined;
}

/** Every screen that can be opened by name. */
export type RouteName = keyof RouteValues;

export type ScreenValues = RouteValues & PageValues;
/** A route name or a page name: what the navigator opens. */
export type ScreenName = keyof ScreenValues;

/** The values argument of a screen: optional exactly when the screen requires none. */
export type ScreenArgs<N extends ScreenName> = [Partial<ScreenValues[N]>] extends [ScreenValues[N]]
  ? [values?: ScreenValues[N]]
  : [values: ScreenValues[N]];

/** A screen with its values, e.g. the page of a drawer entry. */
export type ScreenRef = {
  [N in ScreenName]: { name: N } & (ScreenArgs<N> extends [values: infer V]
    ? { values: V }
    : { values?: ScreenValues[N] });
}[ScreenName];
