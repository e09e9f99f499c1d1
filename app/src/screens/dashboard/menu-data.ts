import type { DashboardMessages } from '../../i18n/dashboard';
import type { RouteName } from '../../navigation/route-values';

/** One tile of the home menu. */
export class MenuData {
  constructor(
    readonly title: MenuTitle,
    readonly imagePath: string,
  ) {}
}

/** The screen each tile's title opens, replacing the dashboard. */
export const TILE_ROUTES = {
  jobs: '/JobList',
  digitalLibrary: '/DigitalLib',
  interviewTips: '/InterviewTips',
  scholarships: '/Scholership',
  skillsImprove: '/SkillsImprove',
  shareExperience: '/ShareExp',
} as const satisfies Record<keyof DashboardMessages['tiles'], RouteName>;

export type MenuTitle = keyof typeof TILE_ROUTES;

/** The tiles in the order shown, each with its own picture (the names do not follow the titles). */
export const popularCourseList: readonly MenuData[] = [
  new MenuData('jobs', 'assets/icons/digital_library.png'),
  new MenuData('digitalLibrary', 'assets/icons/interviewtips.png'),
  new MenuData('interviewTips', 'assets/icons/jobs.png'),
  new MenuData('scholarships', 'assets/icons/scholorship.png'),
  new MenuData('skillsImprove', 'assets/icons/share_exp.png'),
  new MenuData('shareExperience', 'assets/icons/skill_improve.png'),
];
