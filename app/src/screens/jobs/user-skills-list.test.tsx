/*
 * Drives the category screen against a faked App server, from the loading text to the rows and on
 * to the job list a tapped row opens. Each test registers its answers before it renders, so that
 * they are in place for whatever the render requests.
 */
import { fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { UserSkillsList } from './user-skills-list';

const API = '/Telvaro/api/user/';

describe('UserSkillsList', () => {
  it('lists the categories under its heading, and every one opens the job list', async () => {
    fakeServer({
      [`GET ${API}getAllSkills/`]: () => ({
        body: {
          skills: [
            { id: '1', title: 'Teaching' },
            { id: '2', title: 'Healthcare' },
          ],
        },
      }),
      // UserSkillsList makes no use of jobs itself; this answers the job list that the click below
      // opens.
      [`GET ${API}getJobs/`]: () => ({ body: { jobs: [] } }),
    });
    renderApp(<UserSkillsList />);
    // Checked before anything is awaited, while the catalogue's answer is still on its way.
    expect(screen.getByText('Loading List! Please Wait...')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Job Categories', level: 2 })).toBeTruthy();
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Teaching', 'Healthcare']);
    fireEvent.click(rows[1]!);
    expect(await screen.findByRole('heading', { name: 'Job List' })).toBeTruthy();
  });

  it('shows the heading and no rows for an empty catalogue', async () => {
    fakeServer({ [`GET ${API}getAllSkills/`]: () => ({ body: { skills: [] } }) });
    renderApp(<UserSkillsList />);
    expect(await screen.findByRole('heading', { name: 'Job Categories', level: 2 })).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
