import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// The test document lays nothing out, and scrolls nothing.
Element.prototype.scrollTo ??= () => {};
