import { randomBytes } from 'node:crypto';

import type { FieldFault, StaffLibraryAnswer, StaffLibraryItem } from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import { LIBRARY_PATH, libraryFileOf } from '../content/demo-learning.js';
import { entryFaults } from '../content/entry-faults.js';
import { validateContent } from '../content/validate-content.js';
import type { Database } from '../db/schema.js';
import { type FileStore, withFileChanges } from '../files/file-store.js';
import { createRepositories, type Repositories } from '../repositories/repositories.js';
import { actorOf, NotFound, type StaffMemberOf } from './applicants.js';
import { libraryFileType } from './library-file-type.js';

/** A library file whose first bytes are neither a PDF's nor an MP3's. */
export class WrongFileType extends Error {}

interface Item {
  id: string;
  title: string;
  link: string;
  type: string;
}
interface Category {
  name: string;
  items: Item[];
}

type Saved =
  { status: true; library: StaffLibraryAnswer } | { status: false; faults: FieldFault[] };

const linkedFiles = (categories: readonly Category[]) =>
  new Set(
    categories.flatMap((category) =>
      category.items.flatMap((item) => libraryFileOf(item.link) ?? []),
    ),
  );

/** A new file's name: the title's plain letters and digits, a random part, the type. */
function fileName(title: string, type: string): string {
  const words = title
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return `${words === '' ? 'item' : words}-${randomBytes(4).toString('hex')}.${type}`;
}

/** Moves `entries[index]` to `position` (clamped to the list). */
function moved<T>(entries: readonly T[], index: number, position: number): T[] {
  const result = [...entries];
  const [entry] = result.splice(index, 1);
  if (entry === undefined) throw new NotFound();
  result.splice(Math.min(position, result.length), 0, entry);
  return result;
}

/**
 * The digital library as staff edit it: its categories and items, each change checked by the
 * import's rules and written as the import writes the library, with the files it brings or
 * lets go of (the operator's own files only) and its audit entry, in one transaction. Uploads
 * are typed by their first bytes; a file no item links to any more is removed.
 */
export function createLibraryEditor(options: {
  db: Kysely<Database>;
  clock: Clock;
  /** The operator's library files (the data folder's, or the database's). */
  files: FileStore;
  maxUploadBytes: number;
}) {
  const { db, clock, files, maxUploadBytes } = options;

  async function read(repositories: Repositories): Promise<Category[]> {
    return [...(await repositories.library.byCategory())].map(([name, items]) => ({
      name,
      items: items.map(({ id, title, link, type }) => ({ id, title, link, type })),
    }));
  }

  async function library(): Promise<StaffLibraryAnswer> {
    const categories = await read(createRepositories(db));
    const withFile = async (item: Item): Promise<StaffLibraryItem> => {
      const name = libraryFileOf(item.link);
      const found = name === undefined ? undefined : await files.find(name);
      return { ...item, file: name && found ? { name, size: found.size } : null };
    };
    return {
      categories: await Promise.all(
        categories.map(async (category) => ({
          name: category.name,
          items: await Promise.all(category.items.map(withFile)),
        })),
      ),
      maxUploadBytes,
    };
  }

  /** The faults of an item's title and category, by the import's rules. */
  function faultsOf(category: string, { title, link, type }: Omit<Item, 'id'>): FieldFault[] {
    const check = validateContent({ library: [{ category, items: [{ title, link, type }] }] }, []);
    if (check.ok) return [];
    const itemPath = '$.library[0].items[0]';
    const ofItem = check.faults.filter((fault) => fault.startsWith(`${itemPath}.`));
    const ofCategory = check.faults.filter((fault) => !fault.startsWith(`${itemPath}.`));
    return [...entryFaults(ofCategory, '$.library[0]'), ...entryFaults(ofItem, itemPath)];
  }

  /**
   * Changes the library with `edit`, adding `added` to the operator's files and removing those
   * no item links to any more, audited, in one transaction; answers the library after.
   */
  async function change(
    staff: StaffMemberOf,
    record: { action: string; recordId: string; details?: Record<string, unknown> },
    edit: (categories: Category[]) => Category[],
    added?: { name: string; source: string },
  ): Promise<StaffLibraryAnswer> {
    const now = clock.now();
    await withFileChanges(db, async (trx, changes) => {
      const repositories = createRepositories(trx);
      const before = await read(repositories);
      const after = edit(before).filter((category) => category.items.length > 0);
      if (added) await files.add(trx, changes, added.name, added.source);
      await repositories.library.replaceAll(
        after.map((category) => ({
          name: category.name,
          items: category.items.map(({ title, link, type }) => ({ title, link, type })),
        })),
      );
      const stillLinked = linkedFiles(after);
      const gone: string[] = [];
      for (const name of linkedFiles(before)) {
        if (!stillLinked.has(name) && (await files.find(name))) gone.push(name);
      }
      await files.remove(trx, changes, gone);
      await repositories.auditLog.add(
        actorOf(staff),
        {
          recordKind: 'library',
          ...record,
          details: { ...record.details, ...(gone.length > 0 ? { filesRemoved: gone } : {}) },
        },
        now,
      );
      await repositories.contentState.bump();
    });
    return library();
  }

  /** The category and place of the item `id`; NotFound when there is none. */
  function placeOf(categories: readonly Category[], id: string) {
    for (const [categoryIndex, category] of categories.entries()) {
      const index = category.items.findIndex((item) => item.id === id);
      const item = category.items[index];
      if (item) return { categoryIndex, category, index, item };
    }
    throw new NotFound();
  }

  function categoryIndex(categories: readonly Category[], name: string): number {
    const index = categories.findIndex((category) => category.name === name);
    if (index < 0) throw new NotFound();
    return index;
  }

  /** `item` put at the end of the category `name`, a new last one if there is none. */
  function placed(categories: readonly Category[], name: string, item: Item): Category[] {
    if (!categories.some((category) => category.name === name)) {
      return [...categories, { name, items: [item] }];
    }
    return categories.map((category) =>
      category.name === name ? { ...category, items: [...category.items, item] } : category,
    );
  }

  return {
    library,

    /**
     * Keeps a received file, set aside at `path`, as a new item at the end of `category`: its
     * type from its first bytes (WrongFileType when it is neither), its name a new one.
     */
    async upload(
      staff: StaffMemberOf,
      category: string,
      title: string,
      received: { path: string; size: number },
    ): Promise<Saved> {
      const type = await libraryFileType(received.path);
      if (type === undefined) throw new WrongFileType();
      const name = fileName(title, type);
      const item = { id: '', title, link: `${LIBRARY_PATH}${name}`, type };
      const faults = faultsOf(category, item);
      if (faults.length > 0) return { status: false, faults };
      const answer = await change(
        staff,
        {
          action: 'library item added',
          recordId: title,
          details: { category, file: name, size: received.size },
        },
        (categories) => placed(categories, category, item),
        { name, source: received.path },
      );
      return { status: true, library: answer };
    },

    /** Renames an item, and moves it to the end of another category when `category` differs. */
    async edit(staff: StaffMemberOf, id: string, title: string, category: string): Promise<Saved> {
      const { item, category: from } = placeOf(await read(createRepositories(db)), id);
      const faults = faultsOf(category, { ...item, title });
      if (faults.length > 0) return { status: false, faults };
      const answer = await change(
        staff,
        {
          action: 'library item edited',
          recordId: title,
          details: { from: { title: item.title, category: from.name }, to: { title, category } },
        },
        (categories) => {
          const place = placeOf(categories, id);
          if (place.category.name === category) {
            return categories.map((one, index) =>
              index === place.categoryIndex
                ? {
                    ...one,
                    items: one.items.map((entry) =>
                      entry.id === id ? { ...entry, title } : entry,
                    ),
                  }
                : one,
            );
          }
          const without = categories.map((one, index) =>
            index === place.categoryIndex
              ? { ...one, items: one.items.filter((entry) => entry.id !== id) }
              : one,
          );
          return placed(without, category, { ...place.item, title });
        },
      );
      return { status: true, library: answer };
    },

    /** Moves an item to `position` within its category. */
    move(staff: StaffMemberOf, id: string, position: number) {
      return change(
        staff,
        { action: 'library item moved', recordId: id, details: { position } },
        (categories) => {
          const place = placeOf(categories, id);
          return categories.map((one, index) =>
            index === place.categoryIndex
              ? { ...one, items: moved(one.items, place.index, position) }
              : one,
          );
        },
      );
    },

    /** Removes an item, and its file when it was the operator's and no other item links to it. */
    remove(staff: StaffMemberOf, id: string) {
      return change(staff, { action: 'library item removed', recordId: id }, (categories) => {
        const place = placeOf(categories, id);
        return categories.map((one, index) =>
          index === place.categoryIndex
            ? { ...one, items: one.items.filter((entry) => entry.id !== id) }
            : one,
        );
      });
    },

    async renameCategory(staff: StaffMemberOf, name: string, newName: string): Promise<Saved> {
      const categories = await read(createRepositories(db));
      categoryIndex(categories, name);
      const sample = { title: 'x', link: '/x', type: 'pdf' };
      const faults = faultsOf(newName, sample);
      if (newName !== name && categories.some((category) => category.name === newName)) {
        faults.push({
          field: 'category',
          message: `category: "${newName}" is the name of another category`,
        });
      }
      if (faults.length > 0) return { status: false, faults };
      const answer = await change(
        staff,
        { action: 'library category renamed', recordId: newName, details: { from: name } },
        (all) => {
          const index = categoryIndex(all, name);
          return all.map((one, at) => (at === index ? { ...one, name: newName } : one));
        },
      );
      return { status: true, library: answer };
    },

    moveCategory(staff: StaffMemberOf, name: string, position: number) {
      return change(
        staff,
        { action: 'library category moved', recordId: name, details: { position } },
        (all) => moved(all, categoryIndex(all, name), position),
      );
    },

    /** Removes a category with its items, and their files as `remove` does. */
    removeCategory(staff: StaffMemberOf, name: string) {
      return change(staff, { action: 'library category removed', recordId: name }, (all) => {
        const index = categoryIndex(all, name);
        return all.filter((_one, at) => at !== index);
      });
    },
  };
}

export type LibraryEditor = ReturnType<typeof createLibraryEditor>;
