import type { ReactElement } from 'react';

import type { ScreenArgs, ScreenName, ScreenRef } from './route-values';

/** Builds a fresh screen of each name from its values; given by the app's root. */
export type RouteTable = {
  readonly [N in ScreenName]: (...values: ScreenArgs<N>) => ReactElement;
};

/** The screen of `name` built with `values`. */
export function buildScreen(table: RouteTable, name: ScreenName, values: unknown): ReactElement {
  return (table[name] as (values?: unknown) => ReactElement)(values);
}

export function buildRef(table: RouteTable, ref: ScreenRef): ReactElement {
  return buildScreen(table, ref.name, ref.values);
}
