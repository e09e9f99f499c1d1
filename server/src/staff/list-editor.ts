import { type ContentList, type FieldFault, LIST_FIELDS, type ListEntry } from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import { entryFaults } from '../content/entry-faults.js';
import { validateContent } from '../content/validate-content.js';
import type { Database } from '../db/schema.js';
import { createRepositories, type Repositories } from '../repositories/repositories.js';
import { actorOf, NotFound, type StaffMemberOf } from './applicants.js';

type Fields = Record<string, string>;

/** Stored entries as plain records of texts. */
const plain = <T extends { id: string }>(entries: T[]) =>
  entries.map((entry): Fields & { id: string } => ({ ...entry }));

/** How each list is read and written whole, as the import writes it. */
const STORES: Record<
  ContentList,
  {
    read(repositories: Repositories): Promise<(Fields & { id: string })[]>;
    write(repositories: Repositories, entries: Fields[]): Promise<void>;
  }
> = {
  interviewTips: {
    read: async (repositories) => plain(await repositories.tips.list('interview')),
    write: (repositories, entries) =>
      repositories.tips.replaceList(
        'interview',
        entries as { title: string; description: string }[],
      ),
  },
  skillImprovementTips: {
    read: async (repositories) => plain(await repositories.tips.list('skill')),
    write: (repositories, entries) =>
      repositories.tips.replaceList('skill', entries as { title: string; description: string }[]),
  },
  scholarships: {
    read: async (repositories) => plain(await repositories.scholarships.all()),
    write: (repositories, entries) =>
      repositories.scholarships.replaceAll(
        entries as { title: string; eligibility: string; awards: string }[],
      ),
  },
};

const fieldsOf = (list: ContentList, entry: Fields): Fields =>
  Object.fromEntries(LIST_FIELDS[list].map((key) => [key, entry[key] ?? '']));

const toEntry = (list: ContentList, entry: Fields & { id: string }): ListEntry => ({
  id: entry.id,
  fields: fieldsOf(list, entry),
});

/**
 * The interview tips, skill-improvement tips and scholarships, edited an entry at a time: each
 * change checked by the import's rules and written as the import writes a list (the whole list
 * in its new order, so the entries get new ids), with its audit entry, in one transaction.
 */
export function createListEditor(options: { db: Kysely<Database>; clock: Clock }) {
  const { db, clock } = options;

  /** The entry's fields as the check takes them, or the faults of each field. */
  function checked(
    list: ContentList,
    fields: Fields,
  ): { fields: Fields } | { faults: FieldFault[] } {
    const check = validateContent({ [list]: [fields] }, []);
    if (!check.ok) return { faults: entryFaults(check.faults, `$.${list}[0]`) };
    return { fields: fieldsOf(list, fields) };
  }

  /** Reads the list, changes it with `edit` and writes it back, audited; answers the new list. */
  async function change(
    staff: StaffMemberOf,
    list: ContentList,
    action: string,
    edit: (entries: (Fields & { id: string })[]) => { entries: Fields[]; title: string },
  ): Promise<ListEntry[]> {
    const now = clock.now();
    await db.transaction().execute(async (trx) => {
      const repositories = createRepositories(trx);
      const store = STORES[list];
      const { entries, title } = edit(await store.read(repositories));
      await store.write(
        repositories,
        entries.map((entry) => fieldsOf(list, entry)),
      );
      await repositories.auditLog.add(
        actorOf(staff),
        { action, recordKind: list, recordId: title },
        now,
      );
      await repositories.contentState.bump();
    });
    return listEntries(list);
  }

  async function listEntries(list: ContentList): Promise<ListEntry[]> {
    return (await STORES[list].read(createRepositories(db))).map((entry) => toEntry(list, entry));
  }

  /** The place of the entry `id`; NotFound when the list has none (it changed meanwhile). */
  function indexOf(entries: readonly { id: string }[], id: string): number {
    const index = entries.findIndex((entry) => entry.id === id);
    if (index < 0) throw new NotFound();
    return index;
  }

  return {
    entries: listEntries,

    async add(staff: StaffMemberOf, list: ContentList, fields: Fields) {
      const found = checked(list, fields);
      if ('faults' in found) return { status: false as const, faults: found.faults };
      const entries = await change(staff, list, 'list entry added', (before) => ({
        entries: [...before, found.fields],
        title: found.fields.title ?? '',
      }));
      return { status: true as const, entries };
    },

    async edit(staff: StaffMemberOf, list: ContentList, id: string, fields: Fields) {
      const found = checked(list, fields);
      if ('faults' in found) return { status: false as const, faults: found.faults };
      const entries = await change(staff, list, 'list entry edited', (before) => {
        const index = indexOf(before, id);
        return {
          entries: before.map((entry, at) => (at === index ? found.fields : entry)),
          title: found.fields.title ?? '',
        };
      });
      return { status: true as const, entries };
    },

    move(staff: StaffMemberOf, list: ContentList, id: string, position: number) {
      return change(staff, list, 'list entry moved', (before) => {
        const index = indexOf(before, id);
        const entries = [...before];
        const [moved] = entries.splice(index, 1);
        if (!moved) throw new NotFound();
        entries.splice(Math.min(position, entries.length), 0, moved);
        return { entries, title: moved.title ?? '' };
      });
    },

    remove(staff: StaffMemberOf, list: ContentList, id: string) {
      return change(staff, list, 'list entry removed', (before) => {
        const index = indexOf(before, id);
        return {
          entries: before.filter((_entry, at) => at !== index),
          title: before[index]?.title ?? '',
        };
      });
    },
  };
}

export type ListEditor = ReturnType<typeof createListEditor>;
