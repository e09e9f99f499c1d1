/*
 * Keeps library items as flat rows, each with its category's name and position, and groups them
 * again on reading. Writing takes both positions from array indexes; reading sorts by them and
 * relies on a Map keeping insertion order.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface LibraryItem {
  id: string;
  categoryTitle: string;
  title: string;
  link: string;
  type: string;
}

export interface LibraryCategory {
  name: string;
  items: { title: string; link: string; type: string }[];
}

export function libraryRepository(db: Kysely<Database>) {
  return {
    /** The items grouped by category, categories and items in their content order. */
    async byCategory(): Promise<Map<string, LibraryItem[]>> {
      const rows = await db
        .selectFrom('library_items')
        .selectAll()
        .orderBy('category_position')
        .orderBy('position')
        .execute();
      const categories = new Map<string, LibraryItem[]>();
      for (const row of rows) {
        const items = categories.get(row.category) ?? [];
        items.push({
          id: String(row.id),
          categoryTitle: row.category,
          title: row.title,
          link: row.link,
          type: row.type,
        });
        categories.set(row.category, items);
      }
      return categories;
    },

    // The second item of the first category gets category_position 0 and position 1. A category
    // with no items yields no row, so byCategory does not return it.
    async replaceAll(categories: LibraryCategory[]): Promise<void> {
      await db.deleteFrom('library_items').execute();
      const rows = categories.flatMap((category, categoryPosition) =>
        category.items.map((item, position) => ({
          category: category.name,
          category_position: categoryPosition,
          ...item,
          position,
        })),
      );
      // An insert needs at least one row; with none, the table just stays empty.
      if (rows.length > 0) await db.insertInto('library_items').values(rows).execute();
    },
  };
}
