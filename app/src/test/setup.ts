import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A lazily loaded screen is compiled on its first import, which on a busy machine takes well
// over a second: the `findBy` queries wait for it that long before they fail.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
