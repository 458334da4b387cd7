/*
 * Checks the page of one subject's classwork, which works on the list it is given and sends no
 * request. Each test draws it through open, then types in the search field, picks a range of days
 * or opens a card, and reads the descriptions left on the page. The three records of the shared
 * list differ in day, title and attachment, so that a filter or a dialog can be told by which of
 * them it affects.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer } from '../test/requests';
import { ClassworkSubjectListScreen } from './ClassworkSubjectListScreen';
import { classwork } from './classworkScenarios';
import { TODAY } from './homeworkScenarios';
import { decodeClasswork } from './records';

beforeEach(() => {
  // The picker offers days up to a year from now, so a fixed date keeps March 2025 in reach. The
  // timers stay real for waitFor and userEvent.
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
});

/**
 * The third record has no title, no day and an empty stored name, so each filter also meets
 * missing values.
 */
const list = [
  classwork(1, { title: 'Poem ', description: 'Learn the verses', work_date: '2025-03-05', stored_filename: 'classwork/p.pdf', original_file_name: null }),
  classwork(2, { title: 'Essay', description: 'A SCHOOL trip', work_date: '2025-03-06' }),
  classwork(3, { title: null, description: '  ', work_date: null, stored_filename: '' }),
].map(decodeClasswork);

async function open(classworks = list) {
  const sent = answer({});
  await renderScreen(<ClassworkSubjectListScreen classworks={classworks} />, { prefs: { token: 'T' } });
  return sent;
}

/**
 * The first paragraph of a card is its subject and the next element its description, which is what
 * tells the cards apart here.
 */
const shown = () => screen.queryAllByRole('listitem').map((c) => c.querySelector('p')!.nextSibling!.textContent);
const search = () => screen.getByRole('textbox', { name: 'Search Classwork' });
/**
 * The ordinal must follow the number directly, so day 1 matches "March 1st, 2025" but not "March
 * 10th, 2025".
 */
const day = (d: number) => new RegExp(`March ${d}(st|nd|rd|th), 2025`);

/**
 * A one-day range is the same day clicked twice. The last wait is needed because an open dialog
 * hides the page from role queries.
 */
async function chooseRange(first: number, last: number) {
  await userEvent.click(screen.getByRole('button', { name: 'Date range' }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('button', { name: day(first) }));
  await userEvent.click(within(dialog).getByRole('button', { name: day(last) }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('ClassworkSubjectListScreen', () => {
  it('searches titles and descriptions in any case, untrimmed, and sends nothing', async () => {
    const sent = await open();
    expect(shown()).toEqual(['Learn the verses', 'A SCHOOL trip', '  ']);
    await userEvent.type(search(), 'school');
    expect(shown()).toEqual(['A SCHOOL trip']);
    await userEvent.clear(search());
    // The trailing blank is part of the search and matches the title 'Poem '. The x typed next
    // makes it 'POEM x', which nothing contains.
    await userEvent.type(search(), 'POEM ');
    expect(shown()).toEqual(['Learn the verses']);
    await userEvent.type(search(), 'x');
    expect(screen.getByText('No classwork found')).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('keeps a one-day range, hides undated classwork meanwhile, and clears the range and the field', async () => {
    await open();
    await chooseRange(6, 6);
    expect(shown()).toEqual(['A SCHOOL trip']);
    // 'verses' is in the classwork of 5 March, outside the chosen 6 March. Search and range must
    // both fit, so nothing is left.
    await userEvent.type(search(), 'verses');
    expect(screen.getByText('No classwork found')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reset filters' }));
    expect(search()).toHaveValue('');
    expect(shown()).toEqual(['Learn the verses', 'A SCHOOL trip', '  ']);
  });

  // No other description contains 'page 4999', so one row must remain. It lies far outside the
  // first window, which shows that the search runs over the records and not over the drawn rows.
  it('draws only a window of a long list, and searches all of it', async () => {
    await open(Array.from({ length: 5000 }, (_, i) => decodeClasswork(classwork(i + 1, { description: `Page ${i + 1}` }))));
    const rows = within(screen.getByRole('list', { name: 'Classwork' })).getAllByRole('listitem');
    expect(rows.length).toBeLessThan(50);
    // The full count is still announced to assistive technology, although few rows exist.
    expect(rows[0]).toHaveAttribute('aria-setsize', '5000');
    await userEvent.type(search(), 'page 4999');
    expect(shown()).toEqual(['Page 4999']);
  });

  it('shows the attachment block only with a stored name, and says when it cannot be opened', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null).mockClear();
    await open();
    await userEvent.click(screen.getAllByRole('listitem')[0].querySelector('button')!);
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Learn the verses')).toBeVisible();
    expect(within(dialog).getByText('📎 Attachment:')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Open File' }));
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/classwork/p.pdf', '_blank', 'noopener,noreferrer');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getAllByRole('listitem')[2].querySelector('button')!);
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByText('📎 Attachment:')).toBeNull();
    expect(dialog.querySelectorAll('p')).toHaveLength(0);
    // window.open returned null above, and that alone is not reported as a failure. With noopener
    // a browser returns null even when the window opens.
    expect(pendingBars()).toEqual([]);
  });
});
