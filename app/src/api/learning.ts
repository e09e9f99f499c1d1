import { USER_API } from '@telvaro/contract';

import { CategoryGroup, DigitalLibraryData } from '../records/digital-library';
import { isJsonObject } from '../records/json-fields';
import { InterVieTipsData, ScholershipData, SkillImproveData } from '../records/tips';
import { APP_SERVER_ORIGIN } from './origin';
import { listParse, Resource } from './resource';

/**
 * The library's answer: "data" is an object whose members, in the order they came, are the
 * categories; each holds a list of lists of items, all of which go into the category in order.
 */
export function parseLibrary(document: unknown): CategoryGroup[] {
  if (!isJsonObject(document)) throw new TypeError('The answer is not a JSON object');
  const { data } = document;
  if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
  return Object.entries(data).map(([categoryName, lists]) => {
    if (!Array.isArray(lists)) throw new TypeError(`"${categoryName}" is not a list`);
    const items = lists.flatMap((list: unknown) => {
      if (!Array.isArray(list)) throw new TypeError(`"${categoryName}" holds a non-list`);
      return list.map((item: unknown) => {
        if (!isJsonObject(item)) throw new TypeError(`"${categoryName}" holds a non-object`);
        return DigitalLibraryData.fromJson(item);
      });
    });
    return new CategoryGroup(categoryName, items);
  });
}

export const digitalLibrary = new Resource(USER_API.getAllLibrary, parseLibrary);

export const interviewTips = new Resource(
  USER_API.getAllInterviewTips,
  listParse('data', (json) => InterVieTipsData.fromJson(json)),
);

export const scholarships = new Resource(
  USER_API.getAllScholarships,
  listParse('data', (json) => ScholershipData.fromJson(json)),
);

export const skillImprovementTips = new Resource(
  USER_API.getAllSkillImprovement,
  listParse('data', (json) => SkillImproveData.fromJson(json)),
);

/** A library item's link, a path on the App server or a whole address, as a whole address. */
export function libraryFileAddress(link: string): string {
  return new URL(link, APP_SERVER_ORIGIN).href;
}
