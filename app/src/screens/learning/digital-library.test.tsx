/*
 * Exercises the digital library from the category list to finished, failed and abandoned
 * downloads. The server answers are faked, and the fake platform records what the screen asks of
 * the device: `saves` holds the started downloads, which a test moves on by hand, `tray` the
 * notices shown and `launched` the addresses opened. Items exist in the page only while their
 * category is expanded, so a test opens the category before it looks for an item.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { settle } from '../../test/act-on';
import { createFakePlatform } from '../../test/fake-platform';
import { fakeServer } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { DigitalLibrary } from './digital-library';

/**
 * The default link is a path without a host; the screen has to resolve it against the App server
 * before saving.
 */
const item = (title: string, type: string, link = `/Telvaro/library/${title}`) => ({
  id: '1',
  categoryTitle: 'c',
  title,
  link,
  type,
});

/**
 * Each category holds lists of items that the screen shows as one: 'Job Search' gives cv,
 * notes/week1 and talk. Only the exact type 'pdf' makes a PDF, so 'PDF' and a blank type are here
 * to be treated as audio. 'Empty' has one inner list with nothing in it.
 */
const LIBRARY = {
  data: {
    'Job Search': [[item('cv', 'pdf')], [item('notes/week1', 'pdf'), item('talk', 'mp3')]],
    'A later category': [[item('shout', 'PDF'), item('blank', '')]],
    Empty: [[]],
  },
};

function open(library: unknown = LIBRARY) {
  fakeServer({ 'GET /Telvaro/api/user/getAllLibrary': () => ({ body: library }) });
  const platform = createFakePlatform();
  return renderApp(<DigitalLibrary />, platform);
}

const category = (name: string) => screen.getByRole('button', { name });
/**
 * The name is used as a pattern because a button's accessible name starts with its symbol's label.
 * Callers add "$" to tie the title to the end of that name.
 */
const itemButton = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const origin = window.location.origin;

describe('DigitalLibrary: the list', () => {
  // Units are decimal: 2,400,000 bytes are 2.4 MB. Kilobytes are rounded, so 640,400 gives 640 KB,
  // but 12 bytes show 1 KB and not 0. 999,600 would round to 1000 KB and is shown as 1 MB instead.
  it.each([
    ['a PDF of 2.4 MB', 'pdf', 2_400_000, 'PDF · 2.4 MB'],
    ['an audio file of 3 MB', 'mp3', 3_000_000, 'MP3 · 3 MB'],
    ['a PDF under a megabyte', 'pdf', 640_400, 'PDF · 640 KB'],
    ['a file of a few bytes', 'pdf', 12, 'PDF · 1 KB'],
    ['a file that rounds up to a megabyte', 'pdf', 999_600, 'PDF · 1 MB'],
  ])('shows %s as %j before it is downloaded', async (_case, type, sizeBytes, shown) => {
    // The second item has no `sizeBytes`, to show that a missing size drops both the text and the
    // description.
    open({ data: { Files: [[{ ...item('cv', type), sizeBytes }, item('no size', 'pdf')]] } });
    fireEvent.click(await screen.findByRole('button', { name: 'Files' }));
    expect(itemButton('cv').textContent).toBe(`cv${shown}`);
    // The size describes the item; its name stays its symbol and title.
    const description = itemButton('cv').getAttribute('aria-describedby');
    expect(document.getElementById(description ?? '')?.textContent).toBe(shown);
    expect(itemButton('no size').textContent).toBe('no size');
    expect(itemButton('no size').hasAttribute('aria-describedby')).toBe(false);
  });

  it('shows the categories in the order of the answer, collapsed, each expanding to its items', async () => {
    open();
    await screen.findByRole('button', { name: 'Job Search' });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Job Search',
      'A later category',
      'Empty',
    ]);
    expect(screen.queryByRole('button', { name: /cv/ })).toBeNull();
    fireEvent.click(category('Job Search'));
    expect(category('Job Search').getAttribute('aria-expanded')).toBe('true');
    // Found through `aria-controls`, which also proves that the button names the list it expands.
    const items = within(
      document.getElementById(category('Job Search').getAttribute('aria-controls')!)!,
    );
    // The button's last child is the text beside the symbol; these items have no size, so it holds
    // the title alone.
    expect(items.getAllByRole('button').map((b) => b.lastElementChild?.textContent)).toEqual([
      'cv',
      'notes/week1',
      'talk',
    ]);
    // Expanding 'Empty' must leave 'Job Search' open. Had it closed it, the next click would open
    // it again and cv would be found.
    fireEvent.click(category('Empty'));
    fireEvent.click(category('Job Search'));
    expect(screen.queryByRole('button', { name: /cv/ })).toBeNull();
  });

  it.each([
    ['cv', 'PDF document'],
    ['talk', 'Audio file'],
    ['shout', 'Audio file'],
    ['blank', 'Audio file'],
  ])('marks %j with the symbol %j', async (title, symbol) => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Job Search' }));
    fireEvent.click(category('A later category'));
    expect(
      within(itemButton(`${title}$`))
        .getByRole('img')
        .getAttribute('aria-label'),
    ).toBe(symbol);
  });

  it('an item value of the wrong kind fails the whole load', async () => {
    // The item is valid but for its `id`, a number where the other items have a string, so that
    // alone causes the failure.
    open({ data: { 'Job Search': [[{ ...item('cv', 'pdf'), id: 7 }]] } });
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('DigitalLibrary: downloads', () => {
  // The category is opened first, as a collapsed one renders no items. The download is started but
  // has reported nothing yet; the test drives it through `platform.saves`.
  async function startDownload(title: string, categoryName = 'Job Search') {
    const view = open();
    fireEvent.click(await screen.findByRole('button', { name: categoryName }));
    fireEvent.click(itemButton(`${title}$`));
    return view;
  }

  // The file name is the part of the title after the last slash plus an extension chosen by kind:
  // notes/week1 becomes week1.pdf, and shout, whose type is 'PDF', becomes shout.mp3.
  it.each([
    ['cv', 'cv.pdf'],
    ['notes/week1', 'week1.pdf'],
    ['talk', 'talk.mp3'],
    ['shout', 'shout.mp3'],
  ])('saves %j as %j from its link on the App server', async (title, fileName) => {
    const category = title === 'shout' ? 'A later category' : 'Job Search';
    const { platform } = await startDownload(title, category);
    expect(platform.saves.map(({ link, fileName }) => ({ link, fileName }))).toEqual([
      { link: `${origin}/Telvaro/library/${title}`, fileName },
    ]);
  });

  it('shows the list until the first progress report, then the progress, then "Completed" and the notice', async () => {
    const { platform } = await startDownload('notes/week1');
    const [save] = platform.saves;
    // A started download does not yet count as running; the panel replaces the list at the first
    // progress report.
    expect(screen.queryByText(/Downloading File/)).toBeNull();
    expect(itemButton('week1')).toBeTruthy();
    // One part of three is 33.3%, shown as 33%; two of three are 66.7%, shown as 67% below.
    await act(() => save!.progress(1, 3));
    expect(screen.getByText('Downloading File: 33%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Job Search' })).toBeNull();
    await act(() => save!.progress(2, 3));
    expect(screen.getByText('Downloading File: 67%')).toBeTruthy();
    await act(() => save!.finish());
    await settle();
    expect(screen.queryByText(/Downloading File/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Job Search' })).toBeTruthy();
    const link = `${origin}/Telvaro/library/notes/week1`;
    // The notice keeps the whole title, though the file name lost its "notes/" part. The link is
    // its payload as well as its body, and a tap opens that payload.
    expect(platform.tray).toEqual([{ id: 0, title: 'notes/week1', body: link, payload: link }]);
    platform.tapNotice(link);
    expect(platform.launched).toEqual([link]);
  });

  it('a job alert tapped while the library holds the tap handler opens the job list', async () => {
    fakeServer({
      'GET /Telvaro/api/user/getAllLibrary': () => ({ body: LIBRARY }),
      'GET /Telvaro/api/user/getJobs/': () => ({ body: { jobs: [] } }),
    });
    const platform = createFakePlatform();
    renderApp(<DigitalLibrary />, platform);
    await screen.findByRole('button', { name: 'Job Search' });
    // A notice without a payload is not one of the library's downloads, so the tap is passed to
    // `onOtherTap`, which goes to the job list.
    await act(() => platform.tapNotice(undefined));
    expect(
      await screen.findByRole('heading', { name: 'Job List' }, { timeout: 5000 }),
    ).toBeTruthy();
    expect(platform.launched).toEqual([]);
  });

  it('a tapped notice opens only http and https addresses', async () => {
    const { platform } = await startDownload('cv');
    // The payloads are given straight to the tap handler, so the download need not finish first.
    platform.tapNotice('javascript:alert(1)');
    platform.tapNotice('file:///etc/passwd');
    expect(platform.launched).toEqual([]);
  });

  it('refuses the back key while a download runs, and returns to the dashboard otherwise', async () => {
    const { platform } = await startDownload('cv');
    await act(() => platform.saves[0]!.progress(1, 2));
    // The refused key must leave the panel in place at 1 of 2, or 50%; the same key works once the
    // download has finished.
    await act(() => platform.pressBack());
    expect(screen.getByText('Downloading File: 50%')).toBeTruthy();
    await act(() => platform.saves[0]!.finish());
    await settle();
    await act(() => platform.pressBack());
    expect(
      await screen.findByRole('button', { name: 'Open navigation menu' }, { timeout: 5000 }),
    ).toBeTruthy();
  });

  it('left through the arrow during a download, still shows the notice when it completes', async () => {
    fakeServer({
      'GET /Telvaro/api/user/getAllLibrary': () => ({ body: LIBRARY }),
      'GET /Telvaro/api/user/getMatchingJobs?search=': () => ({ body: { jobs: [] } }),
    });
    const platform = createFakePlatform();
    renderApp(<DigitalLibrary />, platform);
    fireEvent.click(await screen.findByRole('button', { name: 'Job Search' }));
    fireEvent.click(itemButton('cv$'));
    await act(() => platform.saves[0]!.progress(1, 2));
    // The arrow navigates directly and does not ask `_onWillPop`, which is why it works where the
    // back key is refused.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(
      await screen.findByRole('button', { name: 'Open navigation menu' }, { timeout: 5000 }),
    ).toBeTruthy();
    // The library is no longer on screen here; its `announceWhenGone` option is what still lets
    // the notice appear.
    await act(() => platform.saves[0]!.finish());
    await settle();
    expect(platform.tray.map((notice) => notice.title)).toEqual(['cv']);
  });

  it('a failed download returns to the list with a toast, and shows no notice', async () => {
    const { platform } = await startDownload('cv');
    // Brings the panel up first, so that its disappearance after the failure means something.
    await act(() => platform.saves[0]!.progress(1, 2));
    await act(() => platform.saves[0]!.fail());
    await settle();
    expect(screen.queryByText(/Downloading File/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Job Search' })).toBeTruthy();
    expect(screen.getByText('Download failed. Please try again.')).toBeTruthy();
    expect(platform.tray).toEqual([]);
  });
});
