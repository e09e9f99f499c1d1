/** The largest id an integer column holds (PostgreSQL refuses a larger one with an error). */
const MAX_ID = 2_147_483_647;

/** A record's id as a path or body carries it: decimal digits, no leading zero. */
export function idOf(textId: string): number | undefined {
  if (!/^[1-9]\d{0,9}$/.test(textId)) return undefined;
  const id = Number(textId);
  return id <= MAX_ID ? id : undefined;
}
