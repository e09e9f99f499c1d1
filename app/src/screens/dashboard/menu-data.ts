import type { RouteName } from '../../navigation/route-names';

/** One tile of the home menu. */
export class MenuData {
  constructor(
    readonly title: MenuTitle,
    readonly imagePath: string,
  ) {}
}

/** The screen each tile's title opens, replacing the dashboard. */
export const TILE_ROUTES = {
  Jobs: '/JobList',
  'Digital Library': '/DigitalLib',
  'Interview Tips': '/InterviewTips',
  'Scholarship Programs': '/Scholership',
  'Skill improvment tips': '/SkillsImprove',
  'Share your experience': '/ShareExp',
} as const satisfies Record<string, RouteName>;

export type MenuTitle = keyof typeof TILE_ROUTES;

/** The tiles in the order shown, each with its own picture (the names do not follow the titles). */
export const popularCourseList: readonly MenuData[] = [
  new MenuData('Jobs', 'assets/icons/digital_library.png'),
  new MenuData('Digital Library', 'assets/icons/interviewtips.png'),
  new MenuData('Interview Tips', 'assets/icons/jobs.png'),
  new MenuData('Scholarship Programs', 'assets/icons/scholorship.png'),
  new MenuData('Skill improvment tips', 'assets/icons/share_exp.png'),
  new MenuData('Share your experience', 'assets/icons/skill_improve.png'),
];
