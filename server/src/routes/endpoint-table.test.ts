import { type AnyEndpoint, ENDPOINT_GROUPS } from '@telvaro/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';

const groups = Object.entries(ENDPOINT_GROUPS);
const endpoints = groups.flatMap(([group, { prefix, endpoints }]) =>
  Object.entries<AnyEndpoint>(endpoints).map(([name, endpoint]) => ({
    name: `${group}.${name}`,
    prefix,
    ...endpoint,
  })),
);

describe("the server's routes", () => {
  let t: TestApp;
  const registered: string[] = [];

  beforeAll(async () => {
    t = await buildTestApp({
      prepare: (app) =>
        app.addHook('onRoute', ({ method, url }) => {
          for (const one of [method].flat()) if (one !== 'HEAD') registered.push(`${one} ${url}`);
        }),
    });
  });
  afterAll(() => t.close());

  it.each(endpoints.map((endpoint) => [endpoint.name, endpoint] as const))(
    'serve %s at its method and path, under its group prefix',
    (_name, { method, path, prefix }) => {
      expect(path.startsWith(prefix)).toBe(true);
      expect(t.app.hasRoute({ method, url: path })).toBe(true);
    },
  );

  it("are the table's and no others under a group's prefix", () => {
    const prefixes = groups.map(([, group]) => group.prefix);
    const underPrefixes = registered.filter((route) =>
      prefixes.some((prefix) => route.split(' ')[1]?.startsWith(prefix)),
    );
    expect(new Set(underPrefixes)).toEqual(
      new Set(endpoints.map(({ method, path }) => `${method} ${path}`)),
    );
  });
});
