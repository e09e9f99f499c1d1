import { USER_API } from '@telvaro/contract';

import { SkillsData } from '../records/skills-data';
import { listParse, Resource } from './resource';

/** The App server's catalogue of skills. */
export const allSkills = (): Resource<SkillsData[]> =>
  new Resource(
    USER_API.getAllSkills,
    listParse('skills', (json) => SkillsData.fromJson(json)),
  );
