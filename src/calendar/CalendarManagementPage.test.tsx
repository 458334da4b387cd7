/*
 * Drives the month entry page, where each day of a month has a description field and the filled
 * days are saved together. `open` sets the stubbed replies and draws the page, `typeOn` fills a
 * day, and `save` opens the confirmation, whose "Confirm Save" sends the request. Tests compare
 * the posted bodies as exact strings, so key order, nulls and trimming are all checked. Tests that
 * name particular days fix the clock before drawing, because the page starts on the current month.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { CalendarManagementPage } from './CalendarManagementPage';
import { choose, monthEntry, options, signedIn } from './calendarScenarios';

/**
 * Timers stay real, as the waits and user events depend on them; only the date that the page reads
 * is fixed.
 */
function today(text: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(text));
}

async function open(routes: Replies[] = [], prefs: Record<string, string> = signedIn.admin) {
  const sent = answer(monthEntry.basic, ...routes);
  await renderScreen(<CalendarManagementPage />, { prefs });
  return sent;
}

/** Waits until the three lists are in. */
async function listsIn() {
  await waitFor(() => expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent(/\S/));
}

/**
 * Each day's card is a group whose label is the date with its weekday, such as "01 Mar 2025
 * (Saturday)". The same label is used to find its field.
 */
const dayCards = () => screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
const dayField = (title: string) => within(screen.getByRole('group', { name: title })).getByLabelText('Description');
/**
 * The click puts the focus in the field, and pasting enters the whole text in one input event
 * rather than one per letter.
 */
async function typeOn(title: string, text: string) {
  await userEvent.click(dayField(title));
  await userEvent.paste(text);
}
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save Month Events' }));
const bars = () => pendingBars().map((b) => b.message);
const posts = (sent: { method: string; path: string; body: string }[]) => to(sent as never, 'POST', '/api/calendar/bulk-create').map((s) => s.body);

/** Opens the month picker, which starts on the years, and picks a day of a month of a year. */
async function pickMonth(year: string, monthsBack: number, day: string) {
  // The pattern fits whichever month is shown, so the helper also works after an earlier pick.
  await userEvent.click(screen.getByText(/^Selected Month: /));
  const picker = await screen.findByRole('dialog');
  // By their texts: a role query over a hundred years is slow.
  await userEvent.click(within(picker).getByText(year));
  // Steps are counted from the month the picker stands on after the year is chosen, which is the
  // month shown before: from March 2025, year 2024 and one step back give February 2024.
  for (let i = 0; i < monthsBack; i++) await userEvent.click(within(picker).getByRole('button', { name: 'Previous month' }));
  await userEvent.click(within(picker).getByText(day));
  await userEvent.click(within(picker).getByText('OK'));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * `ids` is a piece of raw JSON, so a test can write numbers and nulls as they must appear. The
 * default is the stored branch 1 with no class or section.
 */
const event = (description: string, date: string, ids = '"branch_id":1,"class_id":null,"section_id":null') =>
  `{"title":"Event","description":"${description}","event_date":"${date}",${ids},"teacher_id":null,"target_role":"both"}`;

describe('CalendarManagementPage', () => {
  it('saves the days that have a text, trimmed and in day order, for the stored branch after confirming', async () => {
    today('2025-03-05T10:00:00');
    const sent = await open();
    await listsIn();
    // The lists are asked for in this fixed order, which the failure cases below rely on.
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/branch', 'Bearer T', 'application/json'],
      ['GET', '/api/classroom', 'Bearer T', 'application/json'],
      ['GET', '/api/section', 'Bearer T', 'application/json'],
    ]);
    expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent('Chennai');
    expect(screen.getByRole('button', { name: 'Selected Month: March 2025' })).toBeVisible();
    const days = dayCards();
    expect(days).toHaveLength(31);
    expect(days.slice(0, 2)).toEqual(['01 Mar 2025 (Saturday)', '02 Mar 2025 (Sunday)']);
    expect(days.at(-1)).toBe('31 Mar 2025 (Monday)');

    // The days are filled out of order and one gets only blanks, so the result shows both the
    // sorting by date and the skipping of blank texts.
    await typeOn('17 Mar 2025 (Monday)', '  Science fair ');
    await typeOn('10 Mar 2025 (Monday)', '   ');
    await typeOn('03 Mar 2025 (Monday)', 'Sports day');
    await save();
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Events' });
    // The item's text content joins the description and the date without a gap, hence "Sports
    // day2025-03-03".
    expect(within(dialog).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Sports day2025-03-03', 'Science fair2025-03-17']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm Save' }));
    expect(await screen.findByText('Events saved.')).toBeVisible();
    const [post] = to(sent, 'POST', '/api/calendar/bulk-create');
    expect([post.authorization, post.contentType]).toEqual(['Bearer T', 'application/json']);
    expect(post.body).toBe(`{"events":[${event('Sports day', '2025-03-03')},${event('Science fair', '2025-03-17')}]}`);

    // The texts stay, so a second save sends the same events again.
    expect(dayField('17 Mar 2025 (Monday)')).toHaveValue('  Science fair ');
    await save();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm Save' }));
    await waitFor(() => expect(posts(sent)).toEqual([post.body, post.body]));
  });

  it('offers the classes of the chosen branch and the sections of the chosen class, and clears what hangs below a new choice', async () => {
    today('2025-03-05T10:00:00');
    const sent = await open();
    await listsIn();
    expect(await options('Class')).toEqual(['Grade 5']);
    // Until a class is chosen the sections are not narrowed, not even by the branch, so "A KL" is
    // offered beside Chennai's.
    expect(await options('Section')).toEqual(['A', 'B', 'A KL']);
    await choose('Class', 'Grade 5');
    expect(await options('Section')).toEqual(['A', 'B']);
    await choose('Section', 'B');
    await choose('Branch', 'Kuala Lumpur');
    // An empty select may hold a zero-width space to keep its height, so that character and no
    // text at all both count as empty.
    expect(screen.getByRole('combobox', { name: 'Class' })).toHaveTextContent(/^\u200B?$/);
    expect(screen.getByRole('combobox', { name: 'Section' })).toHaveTextContent(/^\u200B?$/);
    expect(await options('Class')).toEqual(['Grade 5 KL']);
    await choose('Class', 'Grade 5 KL');
    await choose('Section', 'A KL');
    await typeOn('01 Mar 2025 (Saturday)', 'Field trip');
    await save();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm Save' }));
    await screen.findByText('Events saved.');
    // The ids are those of the new branch, class and section; nothing of the earlier Chennai
    // choice remains.
    expect(posts(sent)).toEqual([`{"events":[${event('Field trip', '2025-03-01', '"branch_id":2,"class_id":25,"section_id":251')}]}`]);
  });

  it('sends null ids when nothing is chosen, every class and section being offered without a stored user', async () => {
    today('2025-03-05T10:00:00');
    const sent = await open([], {});
    // With no stored user the branch field stays empty and cannot serve as the sign of readiness,
    // so the test waits for the last of the three list requests.
    await waitFor(() => expect(to(sent, 'GET', '/api/section')).toHaveLength(1));
    expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent(/^\u200B?$/);
    expect(await options('Class')).toEqual(['Grade 5', 'Grade 5 KL']);
    // A section can be chosen without a class. The class is then sent as null rather than worked
    // out from the section.
    await choose('Section', 'A KL');
    await typeOn('05 Mar 2025 (Wednesday)', 'Holiday');
    await save();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm Save' }));
    await screen.findByText('Events saved.');
    expect(posts(sent)).toEqual([`{"events":[${event('Holiday', '2025-03-05', '"branch_id":null,"class_id":null,"section_id":251')}]}`]);
    // Without a token the header value is "Bearer" and a blank, and the blank at the end is
    // dropped when headers are normalised. The four are the three lists and the save.
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer', 'Bearer', 'Bearer', 'Bearer']);
  });

  it('starts a picked month afresh, the month shown included; closing the picker changes nothing', async () => {
    today('2025-03-05T10:00:00');
    await open();
    await listsIn();
    await typeOn('05 Mar 2025 (Wednesday)', 'Exam');
    await userEvent.click(screen.getByText('Selected Month: March 2025'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(dayField('05 Mar 2025 (Wednesday)')).toHaveValue('Exam');

    // Same year, no step back: this picks March 2025 again. Confirming the picker clears the texts
    // even though the month does not change, while "Cancel" above kept them.
    await pickMonth('2025', 0, '20');
    expect(screen.getByText('Selected Month: March 2025')).toBeVisible();
    expect(dayField('05 Mar 2025 (Wednesday)')).toHaveValue('');
  });

  it('gives a card to each day of a leap and of a common February', async () => {
    today('2025-03-05T10:00:00');
    await open();
    await listsIn();
    await pickMonth('2024', 1, '10');
    expect(screen.getByText('Selected Month: February 2024')).toBeVisible();
    expect(dayCards()).toHaveLength(29);
    expect(dayCards().at(-1)).toBe('29 Feb 2024 (Thursday)');
    // The picker now stands on February, so no step back is needed to reach February 2023.
    await pickMonth('2023', 0, '1');
    expect(dayCards()).toHaveLength(28);
    expect(dayCards().at(-1)).toBe('28 Feb 2023 (Tuesday)');
  });

  // The number is how many requests go out. The lists are fetched one after another and the first
  // failure ends the chain: refused branches leave one request, refused classes two.
  it.each<[string, Replies, number, string[]]>([
    ['the branches are refused', { 'GET /api/branch': status(500) }, 1, []],
    ['the classes are refused', { 'GET /api/classroom': status(403) }, 2, []],
    ['the sections are refused', { 'GET /api/section': status(404) }, 3, []],
    ['the sections are no list', { 'GET /api/section': ok({ detail: 'x' }) }, 3, ['Failed to load the lists']],
    ['the server cannot be reached', { 'GET /api/classroom': offline }, 2, ['Failed to load the lists']],
  ])('fills no list when %s, and says so only when it was no refusal', async (_case, routes, asked, shown) => {
    const sent = await open([routes]);
    await waitFor(() => expect(sent).toHaveLength(asked));
    // `waitFor` is content as soon as the count is reached, so this pause gives a further request
    // the time to show up before the count is checked again.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(sent).toHaveLength(asked);
    // Even lists that did arrive before the failure are not offered: all three are filled together
    // or not at all.
    for (const label of ['Branch', 'Class', 'Section']) expect(await options(label)).toEqual([]);
    expect(bars()).toEqual(shown);
  });

  // The message keeps 300 characters of the reply: "<html>" takes 6, which leaves 294 of the x's
  // before the ellipsis.
  it.each([
    ['a refusal', status(400, '{"detail":"Bad date"}'), 'Failed: {"detail":"Bad date"}'],
    ['a long error page', status(502, `<html>${'x'.repeat(400)}</html>`), `Failed: <html>${'x'.repeat(294)}…`],
    ['no reply', offline, 'Failed: the server could not be reached'],
  ])('reports %s and keeps the texts', async (_case, reply, text) => {
    today('2025-03-05T10:00:00');
    await open([{ 'POST /api/calendar/bulk-create': reply }]);
    await listsIn();
    await typeOn('05 Mar 2025 (Wednesday)', 'Exam');
    await save();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm Save' }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(dayField('05 Mar 2025 (Wednesday)')).toHaveValue('Exam');
    // The button is usable again after a failure, so the kept texts can be sent once more.
    expect(screen.getByRole('button', { name: 'Save Month Events' })).toBeEnabled();
  });

  it('asks for a description before anything, sends nothing on "Cancel", and ignores presses while a save is out', async () => {
    today('2025-03-05T10:00:00');
    // Holding the reply keeps the save under way long enough to look at the button.
    const held = gate();
    const sent = await open([{ 'POST /api/calendar/bulk-create': { ...ok({}), gate: held.promise } }]);
    await listsIn();
    // A field with nothing but blanks counts as not filled in, so the page asks for a description
    // and opens no dialog.
    await typeOn('06 Mar 2025 (Thursday)', '  ');
    await save();
    expect(await screen.findByText('Please enter at least one description.')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();

    await typeOn('07 Mar 2025 (Friday)', 'Exam');
    await save();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opening the confirmation sends nothing by itself; cancelling leaves the server untouched.
    expect(posts(sent)).toEqual([]);

    await save();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm Save' }));
    // The button is off from the confirmation until the reply, which keeps the same month from
    // being posted twice.
    expect(screen.getByRole('button', { name: 'Save Month Events' })).toBeDisabled();
    held.release();
    // The earlier request for a description may still be pending, so this looks for the message
    // among the others instead of comparing the whole list.
    await waitFor(() => expect(bars()).toContain('Events saved.'));
    expect(posts(sent)).toHaveLength(1);
  });
});
