import { randomBytes } from 'node:crypto';

import {
  CONSOLE_SET_UP_PATH,
  type SetUpAnswer,
  type SetUpInfo,
  type SetUpRequest,
  type StaffRole,
} from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Database } from '../db/schema.js';
import type { Actor } from '../repositories/audit-log-repository.js';
import { createRepositories, type Repositories } from '../repositories/repositories.js';
import type { StaffAccount } from '../repositories/staff-repository.js';
import { hashCredential } from '../sign-in/credential.js';
import { hashPassword, passwordFault } from './passwords.js';
import type { SecretBox } from './secret-box.js';
import { authenticatorUri, checkCode, newAuthenticatorSecret } from './totp.js';

/** How long a set-up link can be used. */
export const SET_UP_LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface StaffAccountsOptions {
  db: Kysely<Database>;
  clock: Clock;
  secrets: SecretBox;
  /** The public origin the console is reached at; set-up links start with it. */
  origin: string;
}

export type AddOutcome =
  { link: string } | { fault: 'name_taken' | 'company_needed' | 'no_company' };

/** What the staff command does, and the set-up that its links lead to. */
export function createStaffAccounts(options: StaffAccountsOptions) {
  const { db, clock, secrets, origin } = options;
  const inTransaction = <T>(
    work: (repositories: ReturnType<typeof createRepositories>) => Promise<T>,
  ) => db.transaction().execute((trx) => work(createRepositories(trx)));

  /** A new link for an account, with a new authenticator secret; every earlier link goes. */
  async function newLink(
    repositories: Repositories,
    staffId: number,
    now: number,
  ): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    await repositories.staff.addSetUpLink(
      staffId,
      hashCredential(token),
      secrets.seal(newAuthenticatorSecret()),
      now,
      now + SET_UP_LINK_LIFETIME_MS,
    );
    // The token travels in the fragment: a browser sends it to no server and no log.
    return `${origin}${CONSOLE_SET_UP_PATH}#${token}`;
  }

  /**
   * Ends what an account can do now (its sessions, and whatever `take` takes) and audits it, in
   * one transaction; undefined when no account has the name.
   */
  function endAccess<T>(
    actor: Actor,
    name: string,
    action: string,
    take: (repositories: Repositories, account: StaffAccount, now: number) => Promise<T>,
  ): Promise<T | undefined> {
    const now = clock.now();
    return inTransaction(async (repositories) => {
      const account = await repositories.staff.byName(name);
      if (!account) return undefined;
      const taken = await take(repositories, account, now);
      const sessions = await repositories.staffSessions.revokeAll(account.id, now);
      await repositories.auditLog.add(
        actor,
        {
          action,
          recordKind: 'staff',
          recordId: account.id,
          details: { name: account.name, sessionsEnded: sessions },
        },
        now,
      );
      return taken;
    });
  }

  /** The link's account while the link is unused and not expired. */
  async function liveLink(token: string) {
    const repositories = createRepositories(db);
    const link = await repositories.staff.setUpLink(hashCredential(token));
    if (!link || link.usedAt !== null || link.expiresAt <= clock.now()) return undefined;
    const account = await repositories.staff.byId(link.staffId);
    if (!account) return undefined;
    return { link, account };
  }

  return {
    async add(
      actor: Actor,
      name: string,
      role: StaffRole,
      company: string | undefined,
    ): Promise<AddOutcome> {
      if (role === 'employer' && !company?.trim()) return { fault: 'company_needed' };
      if (role !== 'employer' && company !== undefined) return { fault: 'no_company' };
      const now = clock.now();
      return inTransaction(async (repositories) => {
        const staffId = await repositories.staff.add(
          name,
          role,
          role === 'employer' ? (company?.trim() ?? null) : null,
          now,
        );
        if (staffId === undefined) return { fault: 'name_taken' };
        await repositories.auditLog.add(
          actor,
          {
            action: 'staff added',
            recordKind: 'staff',
            recordId: staffId,
            details: { name: name.trim(), role, company: company?.trim() ?? null },
          },
          now,
        );
        return { link: await newLink(repositories, staffId, now) };
      });
    },

    list: (): Promise<StaffAccount[]> => createRepositories(db).staff.all(),

    /** Ends the account's sessions and set-up links and takes its password; false if unknown. */
    async disable(actor: Actor, name: string): Promise<boolean> {
      const done = await endAccess(
        actor,
        name,
        'staff disabled',
        async (repositories, account, now) => {
          await repositories.staff.disable(account.id, now);
          await repositories.staff.dropSetUpLinks(account.id);
          return true;
        },
      );
      return done ?? false;
    },

    /**
     * A new set-up link for an account (a forgotten password, a lost phone, or to enable it
     * again): its password, authenticator and sessions end at once. Undefined if unknown.
     */
    reset: (actor: Actor, name: string): Promise<string | undefined> =>
      endAccess(actor, name, 'staff reset', async (repositories, account, now) => {
        await repositories.staff.clearCredentials(account.id);
        return newLink(repositories, account.id, now);
      }),

    /** What the set-up page shows: the account and the authenticator to enrol. */
    async setUpInfo(token: string): Promise<SetUpInfo | undefined> {
      const live = await liveLink(token);
      if (!live) return undefined;
      const secret = secrets.open(live.link.totpSecret);
      return {
        name: live.account.name,
        role: live.account.role,
        company: live.account.company,
        secret,
        otpauthUri: authenticatorUri(live.account.name, secret),
      };
    },

    /**
     * Sets the password and the authenticator from a live link, once: the code proves the
     * authenticator holds the secret. Undefined when the link cannot be used.
     */
    async setUp(request: SetUpRequest): Promise<SetUpAnswer | undefined> {
      const live = await liveLink(request.token);
      if (!live) return undefined;
      const fault = passwordFault(request.password, live.account.name);
      if (fault) return { status: false, fault };
      if (request.password !== request.repeatPassword) {
        return { status: false, fault: 'passwords_differ' };
      }
      const secret = secrets.open(live.link.totpSecret);
      const now = clock.now();
      const code = await checkCode(secret, request.code.trim(), now, null);
      if (!code.ok) return { status: false, fault: 'wrong_code' };
      const passwordHash = await hashPassword(request.password);
      return inTransaction(async (repositories) => {
        if (!(await repositories.staff.useSetUpLink(hashCredential(request.token), now))) {
          return undefined;
        }
        await repositories.staff.setCredentials(
          live.account.id,
          passwordHash,
          live.link.totpSecret,
          code.step,
          now,
        );
        await repositories.staffSessions.revokeAll(live.account.id, now);
        await repositories.auditLog.add(
          { staffId: live.account.id, name: live.account.name },
          { action: 'account set up', recordKind: 'staff', recordId: live.account.id },
          now,
        );
        return { status: true } as const;
      });
    },
  };
}

export type StaffAccounts = ReturnType<typeof createStaffAccounts>;
