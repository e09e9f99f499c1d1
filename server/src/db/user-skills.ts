/**
 * The skills an account chose, as they are matched against a job's category: the skills form's
 * "keySkills" (titles joined by ","), lower-cased, each once, empty titles left out.
 */
export function chosenSkills(keySkills: string): string[] {
  const titles = keySkills.split(',').map((title) => title.toLowerCase());
  return [...new Set(titles.filter((title) => title !== ''))];
}
