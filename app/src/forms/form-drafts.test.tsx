/*
 * Exercises `useKeptDraft` on a fake platform's preferences, through a form that draws nothing and
 * has its query as the whole snapshot; `readDraft` then tells what was stored.
 */
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../test/fake-platform';
import { readDraft, useKeptDraft } from './form-drafts';

describe('a kept draft', () => {
  it('is written with the change itself, so a form left before its effects run loses nothing', () => {
    const { preferences } = createFakePlatform();
    // Drafts belong to this number: without it `writeDrafts` stores nothing and `readDraft`
    // answers undefined.
    preferences.setString('userPhone', '701234567');
    function Form({ query }: { query: string }) {
      useKeptDraft(preferences, 'help', { query });
      return null;
    }
    const root = createRoot(document.createElement('div'));
    root.render(<Form query="" />);
    expect(readDraft(preferences, 'help')).toBeUndefined();
    // Typed, and the form left at once (the back key), all in one turn of the page.
    root.render(<Form query="How do I apply?" />);
    root.unmount();
    expect(readDraft(preferences, 'help')).toEqual({ query: 'How do I apply?' });
  });
});
