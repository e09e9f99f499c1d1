/*
 * Tests `useListLoad` and `useLoad` through two small components. `Titles` draws `ListLoadView`
 * until a list has loaded and the rows after that; `Shown` hands `useLoad` a `release` spy. The
 * tests steer each load with a deferred or an already settled promise, then read the screen or the
 * spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';

import { actOn } from '../test/act-on';
import { deferred } from '../test/fake-server';
import { ListLoadView } from '../ui/list-load-view';
import { NoAnswerError } from './http-client';
import { JobListError } from './job-list';
import { useListLoad, useLoad } from './use-list-load';

function Titles({ load }: { load: () => Promise<string[]> }) {
  const { list, isLoading, failed, retry } = useListLoad(load);
  // A first load that fails leaves `isLoading` set, so this branch draws the failure and its
  // button as well as the loading text.
  if (isLoading) {
    return (
      <ListLoadView loadingText="Loading List! Please Wait..." failed={failed} onRetry={retry} />
    );
  }
  return (
    <ul>
      {list.map((title) => (
        <li key={title}>{title}</li>
      ))}
    </ul>
  );
}

describe('useListLoad with ListLoadView', () => {
  it('shows the loading text until the list is there, then the rows', async () => {
    const answer = deferred<string[]>();
    render(<Titles load={() => answer.promise} />);
    expect(screen.getByText('Loading List! Please Wait...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await actOn(() => answer.resolve(['Accounting', 'Nursing']));
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Accounting',
      'Nursing',
    ]);
  });

  it('shows an empty list as no rows', async () => {
    render(<Titles load={() => Promise.resolve([])} />);
    // Waits for the `ul`, which `Titles` draws only once loading is over; without the wait,
    // finding no rows would prove nothing.
    expect(await screen.findByRole('list')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  // Pairs each error with the text its `LoadFailure` leads to: a `NoAnswerError`, or a
  // `JobListError` of `no_answer`, blames the connection, and the others, `malformed` included,
  // fall to `server`.
  it.each([
    [
      'no answer',
      new NoAnswerError(new TypeError('Failed to fetch')),
      'Could not load. Check your connection and try again.',
    ],
    [
      'a job list with no answer',
      new JobListError('no_answer'),
      'Could not load. Check your connection and try again.',
    ],
    [
      'an answer it cannot read',
      new TypeError('The answer is not JSON'),
      'Something went wrong on our side. Please try again later.',
    ],
    [
      'a refusal',
      new Error('Failed to load data!'),
      'Something went wrong on our side. Please try again later.',
    ],
    [
      'a job list it cannot read',
      new JobListError('malformed'),
      'Something went wrong on our side. Please try again later.',
    ],
  ])(
    'after %s, says why in place of the loading text, and "Retry" loads again',
    async (_case, error, text) => {
      // `useKeptLoad` logs a failed load with `console.error`; the stub keeps that expected error
      // out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Rejects once, then resolves, so the two calls counted at the end are the first load and
      // the one made by the button.
      const load = vi
        .fn<() => Promise<string[]>>()
        .mockRejectedValueOnce(error)
        .mockResolvedValueOnce(['Accounting']);
      render(<Titles load={load} />);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('Loading List! Please Wait...')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Accounting')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );
});

describe('useLoad releasing what it loaded', () => {
  function Shown({
    load,
    release,
  }: {
    load: () => Promise<string>;
    release: (value: string) => void;
  }) {
    // The initial 'nothing' is released too, once a loaded value replaces it or the screen goes,
    // so the tests look for a particular value and do not count calls.
    const { value, isLoading } = useLoad(load, 'nothing', release);
    return <p>{isLoading ? 'loading' : value}</p>;
  }

  it('releases a value that arrives after its screen has gone', async () => {
    const release = vi.fn();
    const answer = deferred<string>();
    const view = render(<Shown load={() => answer.promise} release={release} />);
    await act(() => view.unmount());
    // By now the effect's cleanup has cleared `current`, so `show` releases the value and sets no
    // state.
    await actOn(() => answer.resolve('late'));
    expect(release).toHaveBeenCalledWith('late');
  });

  it('releases a shown value when its screen goes', async () => {
    const release = vi.fn();
    const view = render(<Shown load={() => Promise.resolve('list')} release={release} />);
    expect(await screen.findByText('list')).toBeTruthy();
    expect(release).not.toHaveBeenCalledWith('list');
    await act(() => view.unmount());
    expect(release).toHaveBeenCalledWith('list');
  });
});
