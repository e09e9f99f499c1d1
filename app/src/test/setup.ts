import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// A screen's code loads lazily, which on a busy machine takes longer than a second.
configure({ asyncUtilTimeout: 5000 });

// The test document lays nothing out, and scrolls nothing.
if (!Reflect.has(Element.prototype, 'scrollTo')) Element.prototype.scrollTo = () => {};
