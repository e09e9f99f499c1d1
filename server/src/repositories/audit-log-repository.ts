/*
 * Appends entries to the audit log and reads them back newest first, a page at a time. Queries run
 * on the `db` handed in, so an entry commits or rolls back with its change only when that is the
 * change's transaction. To read on, pass a page's `next` as the following call's `before`.
 */
import type { AuditEntry } from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

/** Who did it: a staff member, or the staff command. */
export type Actor = { staffId: number; name: string } | { staffId: null; name: 'command line' };

export const COMMAND_LINE: Actor = { staffId: null, name: 'command line' };

export interface AuditRecord {
  action: string;
  recordKind: string;
  /**
   * Stored as text, so 7 and '7' name the same record.
   */
  recordId: string | number;
  details?: Record<string, unknown>;
}

export function auditLogRepository(db: Kysely<Database>) {
  return {
    /** Writes one entry; run it in the transaction of the change it records. */
    async add(actor: Actor, record: AuditRecord, now: number): Promise<void> {
      await db
        .insertInto('audit_log')
        .values({
          at: now,
          staff_id: actor.staffId,
          actor: actor.name,
          action: record.action,
          record_kind: record.recordKind,
          record_id: String(record.recordId),
          details: JSON.stringify(record.details ?? {}),
        })
        .execute();
    },

    /** The newest entries first, older than `before` when given, of one actor when given. */
    async page(options: {
      actor?: string | undefined;
      /**
       * An entry's id, not a time; the entry itself is excluded.
       */
      before?: number | undefined;
      limit: number;
    }): Promise<{ entries: AuditEntry[]; next: number | null }> {
      // Reads one row beyond the limit to learn whether older entries remain: with a limit of 50,
      // 51 rows give 50 entries and a cursor, 50 rows give null.
      let query = db
        .selectFrom('audit_log')
        .select([
          'id',
          'at',
          'actor',
          'action',
          'record_kind as recordKind',
          'record_id as recordId',
          'details',
        ])
        .orderBy('id', 'desc')
        .limit(options.limit + 1);
      // Matches the stored name, so staff members who share a name share a result.
      if (options.actor !== undefined) query = query.where('actor', '=', options.actor);
      if (options.before !== undefined) query = query.where('id', '<', options.before);
      const rows = await query.execute();
      const entries = rows.slice(0, options.limit);
      const last = entries[entries.length - 1];
      return { entries, next: rows.length > options.limit && last ? last.id : null };
    },

    /** Everyone the log names, by name. */
    async actors(): Promise<string[]> {
      const rows = await db
        .selectFrom('audit_log')
        .select('actor')
        .distinct()
        .orderBy('actor')
        .execute();
      return rows.map((row) => row.actor);
    },
  };
}
