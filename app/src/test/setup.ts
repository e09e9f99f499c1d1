import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A lazy screen is compiled when a test first opens it, which on a busy machine can take longer
// than the library's one second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());

// The test document lays nothing out, and scrolls nothing.
if (!Reflect.has(Element.prototype, 'scrollTo')) Element.prototype.scrollTo = () => {};
