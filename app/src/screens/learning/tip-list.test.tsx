/*
 * Runs one set of tests over the three tip and scholarship screens, which differ in path, texts,
 * record fields and row style. `MEMBERS` holds those differences, and each test opens its screen
 * on a faked answer. The offline test goes further and renders the screen twice on one platform,
 * so that the second opening finds what the first one kept.
 */
import { act, screen, waitFor, within } from '@testing-library/preact';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { actOn } from '../../test/act-on';
import { createFakePlatform } from '../../test/fake-platform';
import { type FakeAnswer, fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { InterviewTips, ScholershipProgram, SkillImprovment } from './tip-list';

/**
 * Tips carry their title in a field spelled `tittle`, scholarships in `title`; the spelling has to
 * match the record the screen reads.
 */
const tip = (n: number) => ({ id: String(n), tittle: `Tip ${n}`, description: `About ${n}` });
const scholarship = (n: number) => ({
  id: String(n),
  title: `Grant ${n}`,
  eligibility: `Who ${n}`,
  awards: `Award ${n}`,
});

/**
 * In order: request path, screen, app-bar title, heading, start of each row's title, records, and
 * whether rows are ruled. Title and heading are separate because they differ for skill
 * improvement. Records run 2 then 1, so a screen that sorted them would fail.
 */
const MEMBERS: [string, () => ReactElement, string, string, string, object[], boolean][] = [
  [
    'getAllinterviewtips',
    () => <InterviewTips />,
    'Interview Tips',
    'Interview Tips',
    'Tip',
    [tip(2), tip(1)],
    true,
  ],
  [
    'getAllscholership',
    () => <ScholershipProgram />,
    'Scholarship Programs',
    'Scholarship Programs',
    'Grant',
    [scholarship(2), scholarship(1)],
    true,
  ],
  [
    'getAllskillImprovement',
    () => <SkillImprovment />,
    'Skill Improvement',
    'Skill Improvment Tips',
    'Tip',
    [tip(2), tip(1)],
    false,
  ],
];

describe.each(MEMBERS)(
  'the list of %s',
  (path, screenOf, title, heading, rowTitle, records, ruled) => {
    const open = (answer: unknown) => {
      fakeServer({ [`GET /Telvaro/api/user/${path}`]: () => ({ body: answer }) });
      return renderApp(screenOf());
    };

    it('shows its title, its heading and the rows in the order of the answer', async () => {
      open({ data: records });
      expect(screen.getByText('Loading List! Please Wait...')).toBeTruthy();
      expect(within(screen.getByRole('banner')).getByRole('heading').textContent).toBe(title);
      expect((await screen.findByRole('heading', { level: 2 })).textContent).toBe(heading);
      const rows = screen.getAllByRole('listitem');
      // A row's text is its title run together with its second field. For a scholarship that is
      // the eligibility, as in "Grant 2Who 2"; the awards must not appear in the row.
      expect(rows.map((row) => row.textContent)).toEqual(
        title === 'Scholarship Programs'
          ? [`${rowTitle} 2Who 2`, `${rowTitle} 1Who 1`]
          : [`${rowTitle} 2About 2`, `${rowTitle} 1About 1`],
      );
      expect(rows.every((row) => row.className.includes('ruled'))).toBe(ruled);
    });

    it('shows the heading over no rows for an empty list', async () => {
      open({ data: [] });
      expect((await screen.findByRole('heading', { level: 2 })).textContent).toBe(heading);
      expect(screen.queryAllByRole('listitem')).toEqual([]);
    });

    it('a numeric "id" fails the whole load', async () => {
      // Only `id` is changed from a valid record, so the number alone fails the load.
      open({ data: [{ ...records[0], id: 1 }] });
      expect(await screen.findByRole('alert')).toBeTruthy();
      expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    });

    it('shows the list kept from its last opening while there is no answer, under the offline bar, until the connection is back', async () => {
      const platform = createFakePlatform();
      platform.preferences.setString('userId', '7');
      // One answer is used up per request, and further requests get none. The last has a single
      // record, so the row count tells the kept list (2) from the fresh one (1).
      const answers: (FakeAnswer | 'no answer')[] = [
        { body: { data: records } },
        'no answer',
        { body: { data: records.slice(0, 1) } },
      ];
      fakeServer({ [`GET /Telvaro/api/user/${path}`]: () => answers.shift() ?? 'no answer' });
      const first = renderApp(screenOf(), platform);
      await screen.findByRole('heading', { level: 2 });
      expect(screen.queryByText(/^Offline/)).toBeNull();
      // Without this the first screen's rows would stay in the page and be counted with the
      // second's.
      first.unmount();

      renderApp(screenOf(), platform);
      expect(await screen.findByText(/^Offline: showing the list from \d\d:\d\d$/)).toBeTruthy();
      expect(screen.getAllByRole('listitem')).toHaveLength(2);
      // The returning connection makes the screen ask again without a press of any button, which
      // takes the third answer and removes the offline bar.
      await actOn(() => platform.connect());
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
      expect(screen.queryByText(/^Offline/)).toBeNull();
    });

    it('returns to the dashboard on the back key', async () => {
      const { platform } = open({ data: records });
      await screen.findByRole('heading', { level: 2 });
      await act(() => platform.pressBack());
      expect(
        await screen.findByRole('button', { name: 'Open navigation menu' }, { timeout: 5000 }),
      ).toBeTruthy();
    });
  },
);
