import type { FieldFault } from '@telvaro/contract';

/**
 * The faults the content check found in one entry, by field, each with the check's own message
 * from the field on: `$.jobs[0].jobCategory: "Nursing" is not one of the skills` becomes
 * `jobCategory: "Nursing" is not one of the skills` under the field `jobCategory`.
 */
export function entryFaults(faults: readonly string[], path: string): FieldFault[] {
  return faults.map((fault) => {
    const message = fault.startsWith(`${path}.`) ? fault.slice(path.length + 1) : fault;
    return { field: /^[A-Za-z]+/.exec(message)?.[0] ?? '', message };
  });
}
