// The test document has no IndexedDB of its own: the kept data and the credentials use this one.
import 'fake-indexeddb/auto';

import { act, cleanup, configure } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach } from 'vitest';

// A lazy screen is compiled when a test first opens it, which on a busy machine can take longer
// than the library's one second.
configure({ asyncUtilTimeout: 10_000 });

// The test document is never painted: the effects that Preact runs after the next paint run as
// soon as the drawing is done.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

// Inside act, so that the effects' clean-ups, which Preact runs after the next paint, run now.
afterEach(() => act(() => cleanup()));

// The test document lays nothing out, and scrolls nothing.
if (!Reflect.has(Element.prototype, 'scrollTo')) Element.prototype.scrollTo = () => {};
