import type { ColumnDefinitionBuilder } from 'kysely';

import type { DialectName } from './dialect.js';

/** A table's generated id: `serial` on PostgreSQL, an autoincrementing integer on SQLite. */
export function idColumn(dialect: DialectName) {
  return {
    type: dialect === 'postgres' ? ('serial' as const) : ('integer' as const),
    build: (column: ColumnDefinitionBuilder) =>
      dialect === 'postgres' ? column.primaryKey() : column.primaryKey().autoIncrement(),
  };
}
