import type { Static } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

import { listOf, textObject } from './wire.js';

/** The keys of a library item, every value a text. */
export const LIBRARY_ITEM_KEYS = ['id', 'categoryTitle', 'title', 'link', 'type'] as const;
/**
 * A library item: its texts, and the size of its file in bytes where the server holds the file
 * (left out for a file it does not, such as one on another origin).
 */
export const LibraryItemJson = Type.Object({
  ...textObject(LIBRARY_ITEM_KEYS).properties,
  sizeBytes: Type.Optional(Type.Integer({ minimum: 0 })),
});
export type LibraryItemJson = Static<typeof LibraryItemJson>;

/** GET `getAllLibrary`: each category's items, as one list in a list. */
export const LibraryAnswer = Type.Object({
  data: Type.Record(Type.String(), listOf(listOf(LibraryItemJson))),
});
export type LibraryAnswer = Static<typeof LibraryAnswer>;

/** The keys of an interview or skill-improvement tip (its title under "tittle"). */
export const TIP_KEYS = ['id', 'tittle', 'description'] as const;
export const TipJson = textObject(TIP_KEYS);
export type TipJson = Static<typeof TipJson>;

/** GET `getAllinterviewtips` and `getAllskillImprovement`. */
export const TipsAnswer = Type.Object({ data: listOf(TipJson) });
export type TipsAnswer = Static<typeof TipsAnswer>;

export const SCHOLARSHIP_KEYS = ['id', 'title', 'eligibility', 'awards'] as const;
export const ScholarshipJson = textObject(SCHOLARSHIP_KEYS);
export type ScholarshipJson = Static<typeof ScholarshipJson>;

/** GET `getAllscholership`. */
export const ScholarshipsAnswer = Type.Object({ data: listOf(ScholarshipJson) });
export type ScholarshipsAnswer = Static<typeof ScholarshipsAnswer>;
