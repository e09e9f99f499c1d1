/*
 * Reads one skill from JSON: an absent id or title becomes undefined, another kind throws, and
 * isSelected starts false.
 */
import { type JsonObject, readText } from './json-fields';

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
}
