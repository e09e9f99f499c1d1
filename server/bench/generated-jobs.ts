import { demoCompanies } from '../src/content/demo-companies.js';
import { demoSkills } from '../src/content/demo-jobs.js';
import type { JobContent } from '../src/repositories/jobs-repository.js';

const TITLES = ['Assistant', 'Officer', 'Technician', 'Supervisor', 'Coordinator', 'Trainee'];
const PLACES = ['Kabul', 'Herat', 'Mazar-i-Sharif', 'Kandahar', 'Jalalabad', 'Kunduz', 'Bamyan'];
const EXPERIENCE = ['Fresher', '6 Month', '1 year', '2 years', '3 years'];

/**
 * `count` jobs spread over the demo skills and employers, each with its own short texts; from
 * the one at `first` on, so that a long list can be made a slice at a time.
 */
export function generatedJobs(count: number, first = 0): JobContent[] {
  const companies = Object.values(demoCompanies);
  return Array.from({ length: count }, (_, offset) => {
    const index = first + offset;
    const n = index + 1;
    const skill = demoSkills[index % demoSkills.length] ?? 'Accounting';
    const company = companies[index % companies.length] ?? companies[0];
    if (!company) throw new Error('The demo content has no employers');
    const title = `${skill} ${TITLES[index % TITLES.length]}`;
    return {
      ref: `bench-${n}`,
      JobTitle: title,
      jobDesc: `Join our ${skill.toLowerCase()} team as ${title.toLowerCase()} number ${n}.`,
      expRequired: EXPERIENCE[index % EXPERIENCE.length] ?? 'Fresher',
      location: PLACES[index % PLACES.length] ?? 'Kabul',
      totalVacancies: String((index % 9) + 1),
      salaryPackage: `${15 + (index % 40)},000 AFN a month`,
      postedDate: `2025-${String((index % 12) + 1).padStart(2, '0')}-${String((index % 28) + 1).padStart(2, '0')}`,
      responsibilities: `Daily ${skill.toLowerCase()} work; reports; training new staff (post ${n}).`,
      ...company,
      jobCategory: skill,
    };
  });
}
