/*
 * Drives the work plan list screen as a teacher would, against scripted replies and a fixed clock.
 * The fixture rows and plans cover the label and filter edge cases. A helper renders the screen
 * with those replies, some replaced by a test's own, and hands back the record of requests sent.
 * Most checks then compare that record, the cards reduced to one string each, or the messages
 * waiting in the bar. The order of replies matters wherever a test reloads, because an array of
 * replies is used up one per request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { WorkToBeDoneListScreen } from './WorkToBeDoneListScreen';
import { assignedRows } from './postingScenarios';

/**
 * Months count from zero, so this is 5 March 2025 at 10:00 local time, the day the edit dialog
 * falls back to.
 */
const NOW = new Date(2025, 2, 5, 10, 0);
beforeEach(() => {
  // Only Date is replaced. Timers stay real, since waitFor, the deferred list and the dialogs need
  // time to pass.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The added row has no section name, which the picker must show as the word "Section".
 */
const rows = [...assignedRows, { id: 9, class_id: 16, section_id: 161, subject_id: 33, class_name: 'Grade 6', section_name: null, subject_name: 'Maths' }];
/**
 * Keys given by a test are spread last, so they win over the defaults: plan(8, {}) is Planned, on
 * 4 March, in section 151, with the topic "Topic 8".
 */
const plan = (id: number, keys: object) => ({ id, class_id: 15, section_id: 151, subject_id: 32, status: 'Planned', work_date: '2025-03-04', chapter: null, topic: `Topic ${id}`, remarks: null, ...keys });
/**
 * Plans 1, 5 and 6 are Planned, 2 is Pending and 3 is Completed. Their dates are out of order on
 * purpose of the check: the cards come in reply order (3 March, 2 March, "next week"), not sorted.
 * The fields holding only blanks must give no line on the card.
 */
const plans = [
  plan(1, { work_date: '2025-03-03', chapter: 'Ch 1', remarks: 'Bring books' }),
  plan(2, { status: 'Pending', section_id: 152, work_date: '2025-03-05', chapter: '  ', remarks: ' ' }),
  plan(3, { status: 'Completed', work_date: '2025-03-06', remarks: 'Done well' }),
  plan(4, { status: 'Done' }),
  // Games are no subjects of the list, so this plan matches no row.
  plan(5, { subject_id: 40, work_date: '2025-03-02' }),
  plan(6, { section_id: 152, work_date: 'next week', topic: '   ' }),
];
/**
 * The normal answers, keyed by method and path. An entry a test passes under the same key takes
 * the place of the one here.
 */
const replies: Replies = {
  'GET /api/class-teacher/assigned': ok(rows),
  'GET /api/work-plan/my': ok(plans),
  'PATCH /api/work-plan/update-status/1': ok({}),
};

/**
 * Renders the screen and returns once the first request for plans has gone out, so later counts
 * start from one: a reload makes it two. The default preferences hold a token, and the first test
 * passes none.
 */
async function open(more: Replies = {}, prefs: Record<string, string | number> = { token: 'T' }) {
  const sent = answer(replies, more);
  const h = await renderScreen(<WorkToBeDoneListScreen />, { prefs, name: '/teacher/work-to-be-done' });
  await screen.findByText('My Work Plans');
  await waitFor(() => expect(to(sent, 'GET', '/api/work-plan/my')).toHaveLength(1));
  return { sent, ...h };
}

/**
 * Turns each drawn card into its paragraphs joined by " / ", with " [edit]" added when it has an
 * edit button. One comparison so covers the order, the label, which lines are left out and whether
 * the plan can be edited.
 */
const cards = () =>
  screen.queryAllByTestId('plan-card').map((c) => [...c.querySelectorAll('p')].map((t) => t.textContent).join(' / ') + (within(c).queryByRole('button', { name: 'Edit Work Plan' }) ? ' [edit]' : ''));
// The list follows a new filter in the frames after the choice.
const listed = (expected: string[]) => waitFor(() => expect(cards()).toEqual(expected));
/**
 * A tab change is not deferred by the screen, so tests may read the cards straight after it.
 */
const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));
const bars = () => pendingBars().map((b) => b.message);
/**
 * A downward drag of 100 pixels starting on the list, enough to set off a reload.
 */
const pull = () => {
  const list = screen.getByRole('list');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(list);
};
/**
 * The option is looked for asynchronously because the menu opens only after the click on the box.
 */
async function chooseRow(label: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Class · Section · Subject' }));
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

// The dialogs and pickers take a while on a busy machine.
describe('WorkToBeDoneListScreen', { timeout: 60_000 }, () => {
  it('loads the assignments, then the plans, and lists each tab with its labels and lines', async () => {
    // With no token stored, the requests still go out and carry "Bearer null". The array also
    // fixes the order: assignments first, plans second.
    const { sent } = await open({}, {});
    expect(sent.map((s) => `${s.path} ${s.authorization}`)).toEqual(['/api/class-teacher/assigned Bearer null', '/api/work-plan/my Bearer null']);
    expect(await screen.findAllByTestId('plan-card')).toHaveLength(3);
    // Plan 5 matches no assignment and gets the fallback "Class/Subject". Plan 6 shows its
    // unreadable date as it came, and its blank topic gives no line.
    expect(cards()).toEqual([
      'Mar 03 2025 | Grade 5 - A - English / Chapter: Ch 1 / Topic: Topic 1 / Remarks: Bring books [edit]',
      'Mar 02 2025 | Class/Subject / Topic: Topic 5 [edit]',
      'next week | Grade 5 - B - English [edit]',
    ]);
    await tab('Pending');
    expect(cards()).toEqual(['Mar 05 2025 | Grade 5 - B - English / Topic: Topic 2 [edit]']);
    // The posting button belongs to the Planned tab alone.
    expect(screen.queryByRole('button', { name: 'Post Work' })).toBeNull();
    await tab('Completed');
    // The plan of another status is in no tab; a completed one cannot be edited.
    expect(cards()).toEqual(['Mar 06 2025 | Grade 5 - A - English / Topic: Topic 3 / Remarks: Done well']);

    await userEvent.click(screen.getByRole('combobox', { name: 'Class · Section · Subject' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Grade 5 - A - English', 'Grade 5 - A - games', 'Grade 5 - B - English', 'Grade 6 - Section - Maths']);
  });

  it('narrows by the chosen row and by a range with both ends, and clears only the dates', async () => {
    await open();
    expect(screen.getByTestId('date-filter')).toHaveTextContent('No date selected');
    await chooseRow('Grade 5 - B - English');
    // Row B is section 152, and plan 6 is the one Planned entry there.
    await listed(['next week | Grade 5 - B - English [edit]']);

    await userEvent.click(screen.getByRole('button', { name: 'Select Date Range' }));
    const picker = await screen.findByRole('dialog');
    // The suffix must follow the digit directly, so "March 2nd" matches but "March 20th" does not.
    await userEvent.click(within(picker).getByRole('button', { name: /March 2(st|nd|rd|th), 2025/ }));
    await userEvent.click(within(picker).getByRole('button', { name: /March 5(st|nd|rd|th), 2025/ }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('2025-03-02 → 2025-03-05')).toBeInTheDocument();
    // The plan whose date does not parse is hidden while a range is set.
    await listed([]);
    await tab('Pending');
    // Plan 2 falls on 5 March, the last day of the range, so the end day counts as inside.
    await listed(['Mar 05 2025 | Grade 5 - B - English / Topic: Topic 2 [edit]']);

    await userEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(screen.getByTestId('date-filter')).toHaveTextContent('No date selected');
    await tab('Planned');
    await listed(['next week | Grade 5 - B - English [edit]']);
    // The chosen row outlives the clearing of the dates, which is why plan 6 alone is back and not
    // all three Planned entries.
    expect(screen.getByRole('combobox', { name: 'Class · Section · Subject' })).toHaveTextContent('Grade 5 - B - English');
  });

  it('sends the edited plan with its keys in order, then reloads', async () => {
    // The second reply is what the server holds after the update. It differs from the edit on
    // purpose of the last check below.
    const { sent } = await open({ 'GET /api/work-plan/my': [ok(plans), ok([plan(1, { status: 'Completed', remarks: 'All read' })])] });
    await userEvent.click(within(screen.getAllByTestId('plan-card')[0]).getByRole('button', { name: 'Edit Work Plan' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Edit Work Plan')).toBeInTheDocument();
    expect(within(dialog).getByTestId('dialog-date')).toHaveTextContent('2025-03-03');
    expect(within(dialog).getByRole('textbox', { name: 'Chapter' })).toHaveValue('Ch 1');
    await userEvent.clear(within(dialog).getByRole('textbox', { name: 'Remarks' }));
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Remarks' }), ' All read ');
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Status' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Planned', 'Completed', 'Pending']);
    await userEvent.click(screen.getByRole('option', { name: 'Completed' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    // The calendar opens over the edit dialog, so it is the last of the dialogs found.
    const calendars = await screen.findAllByRole('dialog');
    const picker = calendars[calendars.length - 1];
    await userEvent.click(within(picker).getByRole('gridcell', { name: '10' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await within(dialog).findByText('2025-03-10')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update' }));

    await waitFor(() => expect(to(sent, 'GET', '/api/work-plan/my')).toHaveLength(2));
    const [patch] = to(sent, 'PATCH', '/api/work-plan/update-status/1');
    expect([patch.contentType, patch.authorization]).toEqual(['application/json', 'Bearer T']);
    // Compared as raw text, so the order of the keys counts too. The blanks around the remarks are
    // sent as typed, and the untouched chapter and topic go along with the changed fields.
    expect(patch.text).toBe('{"status":"Completed","remarks":" All read ","chapter":"Ch 1","topic":"Topic 1","work_date":"2025-03-10"}');
    expect(bars()).toContain('✅ Work updated');
    await tab('Completed');
    expect(await screen.findByText('Remarks: All read')).toBeInTheDocument();
    // The card shows 4 March and no chapter, as in the reloaded reply, not the 10 March just
    // picked: the screen takes its data from the reload and does not patch its own copy.
    expect(cards()).toEqual(['Mar 04 2025 | Grade 5 - A - English / Topic: Topic 1 / Remarks: All read']);
  });

  it('starts the dialog on today for a plan whose date does not parse, and sends nothing on Cancel', async () => {
    const { sent } = await open();
    // Index 2 is plan 6, dated "next week".
    await userEvent.click(within(screen.getAllByTestId('plan-card')[2]).getByRole('button', { name: 'Edit Work Plan' }));
    const dialog = await screen.findByRole('dialog');
    // Today comes from the frozen clock.
    expect(within(dialog).getByTestId('dialog-date')).toHaveTextContent('2025-03-05');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.filter((s) => s.method === 'PATCH')).toEqual([]);
  });

  // A refusal with a detail text and a lost connection end in the same message. The count of plan
  // requests stays at one, so a failed update starts no reload.
  it.each<[string, Reply]>([
    ['refused', status(400, { detail: 'bad status' })],
    ['unreachable', offline],
  ])('shows the failure text when the update is %s, and keeps the list', async (_name, reply) => {
    const { sent } = await open({ 'PATCH /api/work-plan/update-status/1': reply });
    await userEvent.click(within(screen.getAllByTestId('plan-card')[0]).getByRole('button', { name: 'Edit Work Plan' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(bars()).toContain('❌ Failed to update work'));
    expect(to(sent, 'GET', '/api/work-plan/my')).toHaveLength(1);
    expect(cards()).toHaveLength(3);
  });

  // The columns after the replies are requests sent, cards, picker options and messages. A refused
  // assignment list lets the load go on (2 requests, 3 cards, no options), whereas an unreachable
  // one stops it after 1. When the plans are unreachable or no list, the assignments that did
  // arrive are dropped as well, hence 0 options.
  it.each<[string, Replies, number, number, number, string[]]>([
    ['a refused assignment list', { 'GET /api/class-teacher/assigned': status(500) }, 2, 3, 0, []],
    ['a refused plan list', { 'GET /api/work-plan/my': status(500) }, 2, 0, 4, []],
    ['unreachable assignments', { 'GET /api/class-teacher/assigned': offline }, 1, 0, 0, ['Failed to load work plans']],
    ['unreachable plans', { 'GET /api/work-plan/my': offline }, 2, 0, 0, ['Failed to load work plans']],
    ['plans that are no list', { 'GET /api/work-plan/my': ok({}) }, 2, 0, 0, ['Failed to load work plans']],
  ])('keeps what it may after %s, and says so only when a list never came', async (_name, more, requests, planCards, options, expected) => {
    const sent = answer(replies, more);
    await renderScreen(<WorkToBeDoneListScreen />, { prefs: { token: 'T' } });
    // Waiting for the request count first keeps an expected zero of cards from passing before the
    // load has got that far.
    await waitFor(() => expect(sent).toHaveLength(requests));
    await waitFor(() => expect(screen.queryAllByTestId('plan-card')).toHaveLength(planCards));
    await userEvent.click(screen.getByRole('combobox', { name: 'Class · Section · Subject' }));
    await waitFor(() => expect(screen.queryAllByRole('option')).toHaveLength(options));
    await waitFor(() => expect(bars()).toEqual(expected));
  });

  it('keeps the lists when a reload is refused or unreadable, and applies only the latest load', async () => {
    const held = gate();
    // One reply per load: the first fills the list, the second is refused, the third has an id
    // that is no number, the fourth is held at the gate, and the fifth answers at once.
    const { sent } = await open({
      'GET /api/work-plan/my': [ok(plans), status(500), ok([{ id: 'x' }]), { status: 200, body: [plan(7, { work_date: '2025-01-01' })], gate: held.promise }, ok([plan(8, {})])],
    });
    pull();
    await waitFor(() => expect(to(sent, 'GET', '/api/work-plan/my')).toHaveLength(2));
    pull();
    await waitFor(() => expect(to(sent, 'GET', '/api/work-plan/my')).toHaveLength(3));
    expect(cards()).toHaveLength(3);

    pull();
    await waitFor(() => expect(to(sent, 'GET', '/api/work-plan/my')).toHaveLength(4));
    pull();
    expect(await screen.findByText('Topic: Topic 8')).toBeInTheDocument();
    // The fourth load's answer, with plan 7, is let go only after plan 8 is on screen. It must not
    // replace the newer list.
    held.release();
    // One opening load and four pulls make five.
    await waitFor(() => expect(to(sent, 'GET', '/api/class-teacher/assigned')).toHaveLength(5));
    expect(cards()).toEqual(['Mar 04 2025 | Grade 5 - A - English / Topic: Topic 8 [edit]']);
  });

  it('opens the posting form from "Planned" and reloads only when it closes with true', async () => {
    const { sent, nav, names } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Post Work' }));
    await waitFor(() => expect(names()).toEqual(['/teacher/work-to-be-done', '/post-work-plan']));
    await screen.findByRole('tab', { name: 'Day Wise Planner' }, { timeout: 5000 });
    // Closing the form without a result must leave the plan requests at one. The second round
    // closes it with true and expects two.
    act(() => nav.pop());
    await waitFor(() => expect(names()).toHaveLength(1));
    expect(to(sent, 'GET', '/api/work-plan/my')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Post Work' }));
    await screen.findByRole('tab', { name: 'Day Wise Planner' }, { timeout: 5000 });
    act(() => nav.pop(true));
    await waitFor(() => expect(to(sent, 'GET', '/api/work-plan/my')).toHaveLength(2));
  });
});
