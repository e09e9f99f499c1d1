/**
 * Lengths, in characters, of the texts the server keeps in an index, checked before anything is
 * written so that every database refuses the same texts (PostgreSQL's indexes take at most
 * 2,704 bytes a row; a skill title of 200 characters is at most 1,200 bytes lower-cased).
 */
export const TEXT_LIMITS = {
  /** One chosen skill title of the skills form, as the catalogue's titles are. */
  skillTitle: 200,
  /** The skills form's whole `keySkills`: every title of a large catalogue, joined. */
  keySkills: 20_000,
  /** A job's ref in a content file. */
  jobRef: 200,
} as const;
