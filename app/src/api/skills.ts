import { SkillsData } from '../records/skills-data';
import { Constants } from './constants';
import { listParse, Resource } from './resource';

/** The App server's catalogue of skills. */
export const allSkills = (): Resource<SkillsData[]> =>
  new Resource(
    Constants.SKILLS_LIST_URL,
    listParse('skills', (json) => SkillsData.fromJson(json)),
  );
