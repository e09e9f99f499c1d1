import type { Static, TSchema } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

/** The pieces the endpoints' shapes are made of. */

export const Text = Type.String();

/** A text, or null (a user id the session's own account stands for). */
export const TextOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'] });

/** One of a few texts. */
export function oneOf<const V extends readonly string[]>(values: V) {
  return Type.Unsafe<V[number]>({ type: 'string', enum: [...values] });
}

/** An object whose listed keys are all texts and all required, in that order. */
export function textObject<const K extends readonly string[]>(keys: K) {
  return Type.Object(
    Object.fromEntries(keys.map((key) => [key, Type.String()])) as {
      [Key in K[number]]: Type.TString;
    },
  );
}

export const listOf = <T extends TSchema>(items: T) => Type.Array(items);

/** The answer of many endpoints that store something: `true` once it is stored. */
export const StatusAnswer = Type.Object({ status: Type.Boolean() });
export type StatusAnswer = Static<typeof StatusAnswer>;

/** A status with a short message, e.g. "Job applied". */
export const StatusMessageAnswer = Type.Object({ status: Type.Boolean(), msg: Text });
export type StatusMessageAnswer = Static<typeof StatusMessageAnswer>;

/** Every refusal (400, 401, 403, 404, 413, 429, 500) answers a JSON string that says why. */
export const Refusal = Type.String();
export type Refusal = Static<typeof Refusal>;
