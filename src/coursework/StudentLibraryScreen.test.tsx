/*
 * Checks the students' library list through the page itself: card order and colours, search, date
 * range, details dialog and reload. Each test hands its own replies to the open helper, then reads
 * the cards back as arrays of text, where the second entry is the title. The requests are faked
 * and the date is fixed, but the filters, dialogs and message bars are the real ones.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { blueGrey, deepPurple, indigo, red } from '@mui/material/colors';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, ok, status, type Replies } from '../test/requests';
import { TODAY, pull } from './homeworkScenarios';
import { resource } from './libraryScenarios';
import { StudentLibraryScreen } from './StudentLibraryScreen';

beforeEach(() => {
  // Only Date is replaced; real timers keep the waiting queries and userEvent going.
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
});

const PATH = 'GET /api/library/student-resources';

/**
 * The tests read the cards or the empty state straight after this returns, so they rely on the
 * search field appearing together with the loaded content.
 */
async function open(replies: Replies, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer(replies);
  await renderScreen(<StudentLibraryScreen />, { prefs });
  await screen.findByRole('textbox', { name: 'Search Library' });
  return sent;
}

/**
 * One button per list item, in page order. With no items the result is an empty array rather than
 * an error, so it also serves to check for an empty list.
 */
const cards = () => screen.queryAllByRole('listitem').map((c) => c.querySelector('button')!);
/**
 * Reads the nested spans of each card: subject, title, then day.
 */
const texts = () => cards().map((c) => [...c.querySelectorAll('span span')].map((s) => s.textContent));
const search = () => screen.getByRole('textbox', { name: 'Search Library' });
/**
 * The empty state is recognised by its picture; null means it is not shown.
 */
const emptyState = () => document.querySelector('img[src$="assets/images/motivate.png"]');

describe('StudentLibraryScreen', () => {
  // The replies mix good and broken values: a null title leaves the card's line empty, and a date
  // that cannot be parsed reads "Unknown Date", just like a missing one. Resources 4 to 7 matter
  // only for their colours.
  it("lists the section's resources in the reply's order with their subject's colour and day", async () => {
    const sent = await open({
      [PATH]: ok([
        resource(1, { subject_id: 3, subject_name: 'Science', title: 'Plants' }),
        resource(2, { subject_id: 21, subject_name: 'Science', title: null, created_at: 'soon' }),
        resource(3, { subject_id: 4, subject_name: null, created_at: null }),
        resource(4, { subject_id: -1 }),
        resource(5, { subject_id: null }),
        resource(6, { subject_id: 2.5 }),
        resource(7, { subject_id: 17 }),
      ]),
    });
    expect(texts().slice(0, 3)).toEqual([
      ['Science', 'Plants', '🗓 5 March 2025'],
      ['Science', '', '🗓 Unknown Date'],
      ['', 'Resource 3', '🗓 Unknown Date'],
    ]);
    // The DOM reports inline colours as rgb text, while the palette holds hex. "#ffcdd2" becomes
    // "rgb(255, 205, 210)".
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    // 3 and 21 share a colour; a negative, missing or fractional id takes the first.
    expect(cards().map((c) => c.style.backgroundColor)).toEqual(
      [deepPurple[100], deepPurple[100], indigo[100], red[100], red[100], red[100], blueGrey[100]].map(rgb),
    );
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer T']);
  });

  it('sends "Bearer " alone without a token', async () => {
    const sent = await open({ [PATH]: ok([]) }, {});
    // fetch trims the header's closing blank.
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer']);
    // A list that is empty from the start shows the same picture as a search without matches.
    expect(emptyState()).not.toBeNull();
  });

  it('searches titles and descriptions untrimmed in any case, shows the empty state, and clears the field too', async () => {
    await open({
      [PATH]: ok([
        resource(1, { title: 'Fractions ', description: null }),
        resource(2, { title: 'Maps', description: 'RIVERS of India' }),
      ]),
    });
    // Lower case finds "RIVERS" in a description; the other resource's null description must not
    // break the search.
    await userEvent.type(search(), 'rivers');
    expect(texts().map((t) => t[1])).toEqual(['Maps']);
    await userEvent.clear(search());
    // The closing blank is part of the search and matches because this title ends in one too.
    // Adding "x" then gives "FRACTIONS x", which matches nothing.
    await userEvent.type(search(), 'FRACTIONS ');
    expect(texts().map((t) => t[1])).toEqual(['Fractions ']);
    await userEvent.type(search(), 'x');
    await waitFor(() => expect(emptyState()).not.toBeNull());
    expect(screen.getByText('Every page you read takes you a step further. Keep learning!')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reset filters' }));
    expect(search()).toHaveValue('');
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  // The first two resources lie two minutes apart on either side of midnight, so the filter has to
  // go by calendar day.
  it('keeps a one-day range and hides resources without a posting day meanwhile', async () => {
    await open({
      [PATH]: ok([
        resource(1, { created_at: '2025-03-04T23:59:00' }),
        resource(2, { created_at: '2025-03-05T00:01:00' }),
        resource(3, { created_at: null }),
      ]),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Date range' }));
    const dialog = await screen.findByRole('dialog');
    // A single click followed by OK makes 5 March both the start and the end of the range.
    await userEvent.click(within(dialog).getByRole('button', { name: /March 5(st|nd|rd|th), 2025/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(texts().map((t) => t[1])).toEqual(['Resource 2']));
  });

  it('opens the details with the file button only where a file is stored', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null).mockClear();
    await open({
      [PATH]: ok([
        resource(1, { title: null, description: '   ', stored_filename: 'library/notes.pdf', original_file_name: 'Notes.pdf' }),
        resource(2, { stored_filename: 'a/../b' }),
        resource(3, { stored_filename: '' }),
      ]),
    });
    await userEvent.click(cards()[0]);
    let dialog = await screen.findByRole('dialog');
    // The dialog names a missing title, whereas the card leaves it blank. The description of three
    // blanks is shown as it is.
    expect(within(dialog).getByRole('heading')).toHaveTextContent('No Title');
    expect(dialog.querySelector('p')!.textContent).toBe('   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Notes.pdf' }));
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/library/notes.pdf', '_blank', 'noopener,noreferrer');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The next search for a dialog would otherwise find this one while it is closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(cards()[1]);
    dialog = await screen.findByRole('dialog');
    // A stored name with ".." in it still gets its button; the refusal comes on the click, as a
    // message.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Open File' }));
    expect(pendingBars().map((b) => b.message)).toContain('❌ Could not open file');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(cards()[2]);
    dialog = await screen.findByRole('dialog');
    // An empty stored name counts as no file, so Close is the one button left.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Close']);
  });

  it('keeps the earlier list when a reload is refused', async () => {
    // The first load gets the list and the reload gets the 401; the card from the first must still
    // be there afterwards.
    await open({ [PATH]: [ok([resource(1)]), status(401)] });
    pull('Resource 1');
    await screen.findByRole('textbox', { name: 'Search Library' });
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});
