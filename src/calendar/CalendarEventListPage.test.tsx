/*
 * Drives the event list page through its controls against stubbed replies, and checks what was
 * asked of the server, which cards are drawn and which messages wait in the bar. A test first
 * calls `open`, which sets the replies, draws the page and hands back the growing log of requests.
 * Since a load replaces the page body with a spinner, tests wait with `loaded` before they touch
 * or read anything after one. Routes given by a test are laid over the basic ones, so it names
 * only the replies that matter to it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { CalendarEventListPage } from './CalendarEventListPage';
import { branch, calendarEvent, choose, options, signedIn } from './calendarScenarios';

/**
 * The key carries no query: replies are chosen by method and path, and the filters are checked
 * apart, through `queries`.
 */
const VIEW = 'GET /api/calendar/view';
/**
 * The one event here with a location. Its capital "Sports" and the small "sports" of `meet` let
 * the search test show that letter case does not matter.
 */
const sports = calendarEvent(7, 'Sports Day', '2025-03-05', { display_location: 'Chennai / Grade 5 / Section A' });
const exam = calendarEvent(8, 'Unit exam', '2025-03-17');
const meet = calendarEvent(9, 'annual sports meet', '2025-04-02');
const basic: Replies = {
  'GET /api/branch': ok([branch(1, 'Chennai'), branch(2, 'Kuala Lumpur')]),
  [VIEW]: ok([sports, exam, meet]),
};

async function open(routes: Replies[] = [], prefs: Record<string, string> = signedIn.admin) {
  const sent = answer(basic, ...routes);
  await renderScreen(<CalendarEventListPage />, { prefs });
  return sent;
}

/**
 * The search field belongs to the body that the spinner replaces, so its presence means that no
 * load is under way.
 */
const loaded = () => waitFor(() => expect(screen.getByLabelText('Search Description')).toBeVisible());
/**
 * One array per card with the texts of its paragraphs: the title line first, then the date.
 * `titles` relies on that order.
 */
const cards = () => screen.queryAllByRole('listitem').map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent));
const titles = () => cards().map((c) => c[0]);
/**
 * Matching by the start is needed because a card's text runs on after the title with the location
 * and the date.
 */
const card = (title: string) => screen.getAllByRole('listitem').find((li) => li.textContent?.startsWith(title))!;
const queries = (sent: { method: string; path: string }[]) => to(sent as never, 'GET', '/api/calendar/view').map((s) => s.path.split('?')[1]);
const bars = () => pendingBars().map((b) => b.message);

/**
 * The button is found by its present name: the label while no day is set, the formatted day
 * afterwards. The page takes over the day only once the picker has given its answer, so this waits
 * for the dialog to be gone.
 */
async function pickDay(button: string, day: string) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const picker = await screen.findByRole('dialog');
  await userEvent.click(within(picker).getByRole('gridcell', { name: day }));
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('CalendarEventListPage', () => {
  it('lists the events of the stored branch after the branches, the location after a dash', async () => {
    // The gate holds back the event list so that the spinner can be looked at before the reply
    // arrives.
    const events = gate();
    const sent = await open([{ [VIEW]: { ...ok([sports, exam]), gate: events.promise } }]);
    // A second request proves that the branches have answered, because the events are not asked
    // for until then.
    await waitFor(() => expect(sent).toHaveLength(2));
    // The whole body, filter bar included, is the spinner while the list loads.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByLabelText('Search Description')).toBeNull();
    events.release();
    await loaded();
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([
      ['/api/branch', 'Bearer T', 'application/json'],
      ['/api/calendar/view?role=admin&branch_id=1', 'Bearer T', 'application/json'],
    ]);
    expect(cards()).toEqual([
      ['Sports Day  —  Chennai / Grade 5 / Section A', 'Date: 05 Mar 2025'],
      ['Unit exam', 'Date: 17 Mar 2025'],
    ]);
    expect(within(card('Sports Day')).getByText('Chennai / Grade 5 / Section A')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    // The stored branch goes into the query only. The page's own choice is still null, so the
    // field shows "All Branches" although branch 1 was asked for.
    expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent('All Branches');
  });

  it('asks with the filters of the moment: a branch reloads at once, the dates wait for "Apply Filters"', async () => {
    // Only Date is faked, so real timers keep `waitFor` and the user events going. With no day
    // chosen the picker starts from the current date, which puts day 10 in March 2025.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-20T10:00:00'));
    const sent = await open();
    await loaded();
    await choose('Branch', 'Kuala Lumpur');
    await loaded();
    await pickDay('From Date', '10');
    expect(screen.getByRole('button', { name: '10 Mar 2025' })).toBeVisible();
    // The first load and the branch change make two; the picked day has sent nothing so far.
    expect(queries(sent)).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Apply Filters' }));
    await loaded();
    await choose('Branch', 'All Branches');
    await loaded();
    await pickDay('To Date', '25');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await loaded();
    // Choosing the chosen entry again loads again too.
    await choose('Branch', 'All Branches');
    await loaded();
    // In order: the first load, Kuala Lumpur, "Apply Filters" with the from date, "All Branches"
    // falling back to the stored branch 1, "Refresh" picking up the to date, and the repeated
    // choice, which asks the same thing again.
    expect(queries(sent)).toEqual([
      'role=admin&branch_id=1',
      'role=admin&branch_id=2',
      'role=admin&branch_id=2&from_date=2025-03-10',
      'role=admin&branch_id=1&from_date=2025-03-10',
      'role=admin&branch_id=1&from_date=2025-03-10&to_date=2025-03-25',
      'role=admin&branch_id=1&from_date=2025-03-10&to_date=2025-03-25',
    ]);
  });

  // A reply with an error status is passed over in silence; a missing or undecodable one shows a
  // message. In all three cases the events are still asked for.
  it.each<[string, Reply, string[]]>([
    ['refused, quietly', status(500), []],
    ['out of reach', offline, ['Failed to load branches']],
    ['unreadable', ok({ detail: 'x' }), ['Failed to load branches']],
  ])('leaves the branch out when neither is chosen nor stored, and offers only "All Branches" when the branches are %s', async (_case, reply, shown) => {
    // This user has a role but no branch, so there is no branch id to fall back on.
    const sent = await open([{ 'GET /api/branch': reply }], { token: 'T', user: JSON.stringify({ role: 'admin' }) });
    await loaded();
    expect(queries(sent)).toEqual(['role=admin']);
    expect(titles()).toHaveLength(3);
    expect(await options('Branch')).toEqual(['All Branches']);
    expect(bars()).toEqual(shown);
  });

  it('keeps the search across reloads, in the field and on every new list, whatever the letter case', async () => {
    // Replies in an array are used up one per request, so the second list belongs to the refresh.
    const sent = await open([{ [VIEW]: [ok([sports, exam, meet]), ok([exam, meet, calendarEvent(10, 'Sports quiz', '2025-04-09')])] }]);
    await loaded();
    await userEvent.type(screen.getByLabelText('Search Description'), 'SPORTS');
    expect(titles()).toEqual(['Sports Day  —  Chennai / Grade 5 / Section A', 'annual sports meet']);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await loaded();
    expect(queries(sent)).toHaveLength(2);
    expect(screen.getByLabelText('Search Description')).toHaveValue('SPORTS');
    // The kept text is applied to the new list, and matches stay in the server's order: "Unit
    // exam" drops out and the other two remain.
    expect(titles()).toEqual(['annual sports meet', 'Sports quiz']);
    await userEvent.clear(screen.getByLabelText('Search Description'));
    await userEvent.type(screen.getByLabelText('Search Description'), 'nothing like it');
    expect(screen.getByText('No events found.')).toBeVisible();
  });

  it('keeps the list it has when a reload is refused, and says why', async () => {
    await open([{ [VIEW]: [ok([sports]), status(500, 'Internal Server Error'), offline] }]);
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await loaded();
    expect(titles()).toEqual(['Sports Day  —  Chennai / Grade 5 / Section A']);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await loaded();
    expect(titles()).toEqual(['Sports Day  —  Chennai / Grade 5 / Section A']);
    // The refusal is explained by its body, the missing reply by a fixed text. Both messages are
    // still pending, oldest first.
    expect(bars()).toEqual(['Failed: Internal Server Error', 'Failed: the server could not be reached']);
  });

  it('updates a description as typed and says "Updated" only once the list is in again', async () => {
    const reload = gate();
    // The first list comes at once; the one asked for after the update is held, which opens a gap
    // between the PUT reply and the new list.
    const sent = await open([{ [VIEW]: [ok([sports, exam]), { ...ok([calendarEvent(7, ' Sports Day (moved) ', '2025-03-06'), exam]), gate: reload.promise }], 'PUT /api/calendar/update/7': ok({}) }]);
    await loaded();
    await userEvent.click(within(card('Sports Day')).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Event' });
    // The dialog shows the date as the server sent it, unlike the card, which formats it.
    expect(within(dialog).getByText('Date: 2025-03-05')).toBeVisible();
    expect(within(dialog).getByText('Chennai / Grade 5 / Section A')).toBeVisible();
    const field = within(dialog).getByLabelText('Description');
    // Only the description can be edited; the location joined to it on the card is not part of the
    // field.
    expect(field).toHaveValue('Sports Day');
    const update = within(dialog).getByRole('button', { name: 'Update' });
    await userEvent.clear(field);
    expect(update).toBeDisabled();
    // Blanks alone count as empty for the button, yet the text below is sent with its outer blanks
    // untouched.
    await userEvent.type(field, '   ');
    expect(update).toBeDisabled();
    await userEvent.clear(field);
    await userEvent.type(field, ' Sports Day (moved) ');
    await userEvent.click(update);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [put] = to(sent, 'PUT', '/api/calendar/update/7');
    expect([put.body, put.authorization, put.contentType]).toEqual(['{"description":" Sports Day (moved) "}', 'Bearer T', 'application/json']);
    // The PUT has succeeded and the dialog is closed, but the message is queued behind the reload
    // that the gate still holds.
    expect(bars()).toEqual([]);
    reload.release();
    await waitFor(() => expect(bars()).toEqual(['Updated']));
    expect(titles()[0]).toBe(' Sports Day (moved) ');
  });

  // Any reply with a status closes the dialog, so only a missing reply leaves it open for another
  // try. A long text is cut after 300 characters: 350 letters become 300 and an ellipsis.
  it.each([
    ['a refusal closes the dialog', status(404, '{"detail":"Event not found"}'), false, 'Update failed: {"detail":"Event not found"}'],
    ['a long refusal is cut', status(500, 'e'.repeat(350)), false, `Update failed: ${'e'.repeat(300)}…`],
    ['no reply keeps the dialog open', offline, true, 'Update failed: the server could not be reached'],
  ])('on an update, %s', async (_case, reply, stillOpen, text) => {
    const sent = await open([{ 'PUT /api/calendar/update/8': reply }]);
    await loaded();
    await userEvent.click(within(card('Unit exam')).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Event' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(bars()).toEqual([text]));
    if (stillOpen) expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled();
    else await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the first load alone: a failed update does not ask for the list again.
    expect(queries(sent)).toHaveLength(1);
  });

  it('deletes at once: the card goes, "Deleted", and the list is asked for again', async () => {
    const sent = await open([{ [VIEW]: [ok([sports, exam]), ok([exam])], 'DELETE /api/calendar/delete/7': ok({}) }]);
    await loaded();
    await userEvent.click(within(card('Sports Day')).getByRole('button', { name: 'Delete' }));
    // There is no confirmation step; the request goes out on the click.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(bars()).toEqual(['Deleted']));
    await loaded();
    expect(titles()).toEqual(['Unit exam']);
    // The card is taken out locally on success, and the list is then fetched once more to agree
    // with the server.
    expect(queries(sent)).toHaveLength(2);
    const [del] = to(sent, 'DELETE', '/api/calendar/delete/7');
    expect([del.authorization, del.contentType]).toEqual(['Bearer T', 'application/json']);
  });

  it.each([
    ['a refusal', status(403, '{"detail":"Not allowed"}'), 'Delete failed: {"detail":"Not allowed"}'],
    ['no reply', offline, 'Delete failed: the server could not be reached'],
  ])('keeps the card on %s of a delete', async (_case, reply, text) => {
    const sent = await open([{ 'DELETE /api/calendar/delete/8': reply }]);
    await loaded();
    await userEvent.click(within(card('Unit exam')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(bars()).toEqual([text]));
    // The card is removed only after a successful reply, so a failure leaves all three and starts
    // no reload.
    expect(titles()).toHaveLength(3);
    expect(queries(sent)).toHaveLength(1);
  });
});
