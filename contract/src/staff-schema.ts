import { type Static, Type } from '@sinclair/typebox';

import { Text } from './wire.js';

/** The small schemas every part of the console's endpoint table is written with. */

/** A time as milliseconds since the epoch. */
export const Time = Type.Number();
export const StatusTrue = Type.Object({ status: Type.Literal(true) });
/** A record's id in a query: the page after it, or before it. */
export const IdText = Type.String({ pattern: '^[0-9]{1,12}$' });

/** A field the console's form shows, and why the server refused its value. */
export const FieldFault = Type.Object({ field: Text, message: Text });
export type FieldFault = Static<typeof FieldFault>;

/** A day (YYYY-MM-DD, UTC) and what it counted. */
export const DayCount = Type.Object({ day: Text, count: Type.Integer() });
