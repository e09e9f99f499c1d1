/** The keys of a library item, every value a text. */
export const LIBRARY_ITEM_KEYS = ['id', 'categoryTitle', 'title', 'link', 'type'] as const;
export type LibraryItemJson = Record<(typeof LIBRARY_ITEM_KEYS)[number], string>;

/** GET `getAllLibrary`: each category's items, as one list in a list. */
export interface LibraryAnswer {
  data: Record<string, LibraryItemJson[][]>;
}

/** The keys of an interview or skill-improvement tip (its title under "tittle"). */
export const TIP_KEYS = ['id', 'tittle', 'description'] as const;
export type TipJson = Record<(typeof TIP_KEYS)[number], string>;

/** GET `getAllinterviewtips` and `getAllskillImprovement`. */
export interface TipsAnswer {
  data: TipJson[];
}

export const SCHOLARSHIP_KEYS = ['id', 'title', 'eligibility', 'awards'] as const;
export type ScholarshipJson = Record<(typeof SCHOLARSHIP_KEYS)[number], string>;

/** GET `getAllscholership`. */
export interface ScholarshipsAnswer {
  data: ScholarshipJson[];
}
