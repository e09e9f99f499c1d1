import { describe, expect, it } from 'vitest';

import type { ConnectionType } from './index';
import { createWebConnectivity } from './web';

describe('the web connectivity service', () => {
  it.each<[string | undefined, boolean, ConnectionType]>([
    ['cellular', true, 'mobile'],
    ['wifi', true, 'wifi'],
    ['none', false, 'none'],
    // Where the browser names no type (most desktop browsers), the online flag decides.
    [undefined, true, 'other'],
    [undefined, false, 'none'],
    ['unknown', true, 'other'],
    ['unknown', false, 'none'],
    // A cable or tethering is a connection too, though neither mobile data nor Wi-Fi.
    ['ethernet', true, 'other'],
    ['bluetooth', true, 'other'],
  ])('reads the type %j with the online flag %j as %j', async (type, onLine, expected) => {
    const connectivity = createWebConnectivity({
      onLine,
      connection: type === undefined ? undefined : { type },
    });
    expect(await connectivity.checkConnectivity()).toBe(expected);
  });

  it('asks the browser anew each time', async () => {
    const source = { onLine: true };
    const connectivity = createWebConnectivity(source);
    expect(await connectivity.checkConnectivity()).toBe('other');
    source.onLine = false;
    expect(await connectivity.checkConnectivity()).toBe('none');
  });
});
