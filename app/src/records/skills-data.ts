import { Constants } from '../api/constants';
import { type JsonObject, readText } from '../api/json-fields';
import { listParse, Resource } from '../api/resource';

/** One skill of the App server's catalogue. */
export class SkillsData {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly isSelected = false,
  ) {}

  static fromJson(json: JsonObject): SkillsData {
    return new SkillsData(readText(json, 'id'), readText(json, 'title'));
  }

  static get all(): Resource<SkillsData[]> {
    return new Resource(Constants.SKILLS_LIST_URL, listParse('skills', SkillsData.fromJson));
  }
}
