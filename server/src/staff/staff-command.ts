/*
 * Turns one command line into a call on the staff accounts, and the result into printed lines and
 * an exit code. The arguments are parsed, then tried against each command form in turn; a form
 * that matches returns from its own block, so what falls through gets the usage text and code 2.
 * Code 1 means a well-formed request was refused, 0 that it was carried out. Results and errors go
 * to separate functions of the caller, which keeps warnings out of the normal output.
 */
import { parseArgs } from 'node:util';

import { STAFF_ROLES, type StaffRole } from '@telvaro/contract';

import { COMMAND_LINE } from '../repositories/audit-log-repository.js';
import type { Repositories } from '../repositories/repositories.js';
import type { StaffAccount } from '../repositories/staff-repository.js';
import type { StaffAccounts } from './staff-accounts.js';

export const STAFF_USAGE = `Usage:
  npm run staff -- add NAME --role admin|employer|support [--company "Company Name"]
  npm run staff -- list
  npm run staff -- disable NAME
  npm run staff -- reset NAME`;

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

/**
 * Takes undefined as well, so a missing `--role` fails here like an unknown one; the cast lets
 * `includes` accept such values. A true answer narrows the role to the type that `add` needs.
 */
const isRole = (text: string | undefined): text is StaffRole =>
  (STAFF_ROLES as readonly (string | undefined)[]).includes(text);

function stateOf(account: StaffAccount): string {
  // Tested first so that a disabled account shows as disabled whether or not it was ever set up.
  if (account.disabledAt !== null) return 'disabled';
  return account.setUpAt !== null ? 'active' : 'waiting for set-up';
}

/** One line of `list`: name, role, company, and whether the account can sign in. */
function listLine(account: StaffAccount): string {
  const company = account.company === null ? '' : ` (${account.company})`;
  return `${account.name}\t${account.role}${company}\t${stateOf(account)}`;
}

/**
 * The staff command: accounts are made, listed, disabled and reset here only, never in the
 * console. A set-up link is printed alone on its line, a full address to open in a browser.
 * Answers the exit code.
 */
export async function runStaffCommand(
  args: string[],
  accounts: StaffAccounts,
  repositories: Pick<Repositories, 'applicants'>,
  io: Output,
): Promise<number> {
  let parsed;
  try {
    // Parsing is strict by default, so an unknown option or an option without its value throws and
    // ends as code 2. Positionals must be allowed explicitly, or the command word itself would
    // throw.
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: { role: { type: 'string' }, company: { type: 'string' } },
    });
  } catch (error) {
    io.err(`${(error as Error).message}\n${STAFF_USAGE}`);
    return 2;
  }
  const [command, name, ...rest] = parsed.positionals;
  const { role, company } = parsed.values;
  // Words left over make the name invalid: `add Amina Rahimi` without quotes gives the name
  // "Amina" and the rest "Rahimi", and prints the usage instead of adding the wrong account.
  const named = name !== undefined && name.trim() !== '' && rest.length === 0;
  // Commands other than `add` require this, so a stray `--role` is refused and not silently
  // ignored.
  const noOptions = role === undefined && company === undefined;

  if (command === 'add' && named && isRole(role)) {
    const outcome = await accounts.add(COMMAND_LINE, name, role, company);
    if ('fault' in outcome) {
      io.err(
        {
          name_taken: `There is already an account named "${name.trim()}".`,
          company_needed: 'An employer needs --company "Company Name", as its jobs spell it.',
          no_company: 'Only an employer has a company.',
        }[outcome.fault],
      );
      return 1;
    }
    io.out(`Added ${name.trim()} (${role}). The set-up link, valid for 24 hours and only once:`);
    io.out(outcome.link);
    if (role === 'employer' && company !== undefined) {
      // Looked up only after the account is made and its link printed, so an unmatched company
      // gives a warning and still code 0. The name is trimmed as `add` trims it before storing.
      const { total } = await repositories.applicants.jobs({ company: company.trim() }, '', 0, 1);
      if (total === 0) {
        io.err(
          `No job names the company "${company.trim()}" yet: an employer sees the jobs whose ` +
            'company name is exactly this.',
        );
      }
    }
    return 0;
  }
  if (command === 'list' && name === undefined && noOptions) {
    const all = await accounts.list();
    if (all.length === 0) io.out('No staff accounts yet.');
    for (const account of all) io.out(listLine(account));
    return 0;
  }
  if (command === 'disable' && named && noOptions) {
    if (!(await accounts.disable(COMMAND_LINE, name))) {
      io.err(`No account is named "${name}".`);
      return 1;
    }
    io.out(`Disabled ${name}: its sessions have ended and it cannot sign in.`);
    return 0;
  }
  if (command === 'reset' && named && noOptions) {
    const link = await accounts.reset(COMMAND_LINE, name);
    // Undefined means the name was not found, and then nothing was changed or audited.
    if (link === undefined) {
      io.err(`No account is named "${name}".`);
      return 1;
    }
    io.out(
      `Reset ${name}: its password, authenticator and sessions have ended. The new set-up ` +
        'link, valid for 24 hours and only once:',
    );
    io.out(link);
    return 0;
  }
  io.err(STAFF_USAGE);
  return 2;
}
