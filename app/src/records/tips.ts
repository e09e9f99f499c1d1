/*
 * Turns the server's JSON for interview tips, scholarships and skill tips into read-only records.
 * Each fromJson goes through readText, so a missing or null field becomes undefined and a field of
 * another kind than text throws.
 */
import { type JsonObject, readText } from './json-fields';

/** One interview tip. */
export class InterVieTipsData {
  constructor(
    readonly interId: string | undefined,
    readonly interTitle: string | undefined,
    readonly interDesc: string | undefined,
  ) {}

  static fromJson(json: JsonObject): InterVieTipsData {
    // The title comes from the key "tittle", unlike the scholarship's "title"; under the other
    // spelling it would be undefined, without an error.
    return new InterVieTipsData(
      readText(json, 'id'),
      readText(json, 'tittle'),
      readText(json, 'description'),
    );
  }
}

/** One scholarship programme; its awards are kept but not shown. */
export class ScholershipData {
  constructor(
    readonly scholerId: string | undefined,
    readonly scholerTitle: string | undefined,
    readonly scholerEligibility: string | undefined,
    readonly scholerAwards: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ScholershipData {
    return new ScholershipData(
      readText(json, 'id'),
      readText(json, 'title'),
      readText(json, 'eligibility'),
      readText(json, 'awards'),
    );
  }
}

/** One skill-improvement tip. */
export class SkillImproveData {
  constructor(
    readonly skillId: string | undefined,
    readonly skillTitle: string | undefined,
    readonly skillDescription: string | undefined,
  ) {}

  static fromJson(json: JsonObject): SkillImproveData {
    // Same key "tittle" as the interview tips.
    return new SkillImproveData(
      readText(json, 'id'),
      readText(json, 'tittle'),
      readText(json, 'description'),
    );
  }
}
