/*
 * Drives the work plan form from the outside: a small opener pushes it onto the navigator, the
 * tests click and type as a teacher would, and the faked server's record of requests shows what
 * was sent. The form's return value is read from the opener's button text, so "closed with true"
 * proves both that the form closed and what it handed back. Each test begins with the open helper,
 * whose record of requests the later assertions search by method and path. The cases cover the
 * one-day tab, the six-row weekly tab, a failing assignment list, and the state the two tabs
 * share.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { PostWorkPlanScreen } from './PostWorkPlanScreen';
import { assignedRows } from './postingScenarios';

/**
 * Months count from zero, so this is 5 March 2025, 10:00 local time. The expected default work
 * date and the days clicked in the picker all depend on it.
 */
const NOW = new Date(2025, 2, 5, 10, 0);
beforeEach(() => {
  // Faking Date alone leaves setTimeout real. With faked timers as well, the waits in userEvent,
  // waitFor and the 100 ms pause below would hang unless the clock were moved by hand.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers for a run where everything succeeds. A test that needs a failure passes its own reply
 * under the same "METHOD path" key.
 */
const replies: Replies = {
  'GET /api/class-teacher/assigned': ok(assignedRows),
  'POST /api/work-plan/create': ok({}),
  'POST /api/work-plan/bulk-create': ok({}),
};

/** The list beneath, which shows what the form closed with. */
function Opener() {
  // The promise from push settles with the value the form closes with, which then replaces "open"
  // as the button's label.
  const nav = useNavigator();
  const [result, setResult] = useState('open');
  return (
    <button onClick={() => void nav.push({ name: '/post-work-plan', build: () => <PostWorkPlanScreen /> }).then((r) => setResult(`closed with ${String(r)}`))}>
      {result}
    </button>
  );
}

/**
 * The default prefs hold a token, a branch and a staff id. Tests about missing values pass a
 * smaller set, which replaces this one entirely instead of being merged into it.
 */
async function open(more: Replies = {}, prefs: Record<string, string | number> = { token: 'T', branch_id: 1, staff_id: 305 }) {
  const sent = answer(replies, more);
  const h = await renderScreen(<Opener />, { prefs });
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByRole('tab', { name: 'Day Wise Planner' });
  // Waits until the list has been requested exactly once; the reply may still be on its way. That
  // is why choose looks for its option with a waiting query.
  await waitFor(() => expect(to(sent, 'GET', '/api/class-teacher/assigned')).toHaveLength(1));
  return { sent, ...h };
}

async function choose(label: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Select Class - Section - Subject' }));
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

/**
 * The day is a bare number, so it is picked in whichever month the picker opens on: March 2025
 * under the faked clock.
 */
async function pickDay(button: HTMLElement, day: number) {
  await userEvent.click(button);
  const picker = await screen.findByRole('dialog');
  await userEvent.click(within(picker).getByRole('gridcell', { name: String(day) }));
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  // Without this wait, the next call's search for a dialog could find this one while it is still
  // closing.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const bars = () => pendingBars().map((b) => b.message);
const weekly = () => userEvent.click(screen.getByRole('tab', { name: 'Weekly Planner' }));
const rowTopic = (n: number) => screen.getByRole('textbox', { name: `Topic ${n}` });
/**
 * An empty topic or a null day leaves that half of the row untouched, which is how incomplete rows
 * are made.
 */
async function fillRow(n: number, topic: string, day: number | null) {
  if (topic) await userEvent.type(rowTopic(n), topic);
  if (day !== null) await pickDay(screen.getByRole('button', { name: `Date of row ${n}` }), day);
}
/**
 * Gives each row as "topic@date". An input's value is not part of textContent, so it is read from
 * the attribute; the pattern then strips everything up to the last "Topic n" label. It takes a
 * single digit, so "Topic 22025-03-11" leaves "2025-03-11" whole. An untouched row reads "@--".
 */
const rowTexts = () => screen.getAllByTestId('week-row').map((r) => `${within(r).getByRole('textbox').getAttribute('value')}@${r.textContent?.replace(/.*Topic \d/, '').trim()}`);
/**
 * Kept as raw text, so comparisons also pin the order of the keys and the difference between null
 * and an absent key.
 */
const bulkBodies = (sent: ReturnType<typeof answer>) => to(sent, 'POST', '/api/work-plan/bulk-create').map((s) => s.text);

describe('PostWorkPlanScreen: one day', { timeout: 60_000 }, () => {
  // With only a token stored, the branch and staff ids are missing, and the form fields carry them
  // as the text "null".
  it('refuses without a selection or a topic, then sends the fields in order, topic as typed, and closes with true', async () => {
    const { sent } = await open({}, { token: 'T' });
    // The default is 24 hours after the faked now: 5 March 10:00 becomes 6 March.
    expect(screen.getByText(/Work Date:/)).toHaveTextContent('Work Date: 2025-03-06');
    // The games rows are no subjects to plan.
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Class - Section - Subject' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Grade 5 - A - English', 'Grade 5 - A - games', 'Grade 5 - B - English']);
    await userEvent.keyboard('{Escape}');

    // Three blanks count as a topic here, since the form compares with the empty string. The
    // refusal that follows therefore comes from the missing selection.
    await userEvent.type(screen.getByRole('textbox', { name: 'Topic *' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Work Plan' }));
    expect(await screen.findByText('⚠️ Please fill all required fields')).toBeInTheDocument();
    await choose('Grade 5 - B - English');
    // Now the selection is there and the topic is empty, which exercises the other half of the
    // same check.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Topic *' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit Work Plan' }));
    expect(to(sent, 'POST', '/api/work-plan/create')).toHaveLength(0);

    await userEvent.type(screen.getByRole('textbox', { name: 'Topic *' }), '  Nouns ');
    await userEvent.type(screen.getByRole('textbox', { name: 'Chapter Name / Number' }), ' 4 ');
    // Matched by pattern because the button's name includes the date it currently shows.
    await pickDay(screen.getByRole('button', { name: /Work Date:/ }), 12);
    await userEvent.click(screen.getByRole('button', { name: 'Submit Work Plan' }));
    expect(await screen.findByRole('button', { name: 'closed with true' })).toBeInTheDocument();
    expect(bars()).toContain('✅ Work Plan Posted');
    const [create] = to(sent, 'POST', '/api/work-plan/create');
    expect(create.authorization).toBe('Bearer T');
    // An array of pairs rather than an object, so the order of the fields is compared too. The
    // blanks around chapter and topic must survive.
    expect(create.form).toEqual([
      ['branch_id', 'null'], ['class_id', '15'], ['section_id', '152'], ['subject_id', '32'],
      ['staff_id', 'null'], ['chapter', ' 4 '], ['topic', '  Nouns '], ['work_date', '2025-03-12'],
    ]);
  });

  it.each<[Reply, string]>([
    [status(400, { detail: 'no' }), '❌ Failed to submit work plan'],
    [offline, '❌ Network error'],
  ])('keeps every entry when the create fails (%#)', async (reply, text) => {
    // No stored token at all: the header is still sent, with the word null in it.
    const { sent } = await open({ 'POST /api/work-plan/create': reply }, {});
    await choose('Grade 5 - A - English');
    await userEvent.type(screen.getByRole('textbox', { name: 'Topic *' }), 'Verbs');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Work Plan' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    const [create] = to(sent, 'POST', '/api/work-plan/create');
    expect(create.authorization).toBe('Bearer null');
    expect(screen.getByRole('textbox', { name: 'Topic *' })).toHaveValue('Verbs');
    expect(screen.getByRole('combobox', { name: 'Select Class - Section - Subject' })).toHaveTextContent('Grade 5 - A - English');
    // The button must come back to life after a failure, otherwise the kept entries could not be
    // sent again.
    expect(screen.getByRole('button', { name: 'Submit Work Plan' })).toBeEnabled();
  });
});

// Each row's date goes through the picker dialog, which takes a while on a busy machine.
describe('PostWorkPlanScreen: a week', { timeout: 60_000 }, () => {
  // Rows 2 and 5 differ only in outer blanks, so they form one group, "Tenses". Its dates stay 10
  // then 6, in row order and not sorted, and Poem keeps the 7th twice because equal dates are not
  // merged.
  it('sends one bulk create per trimmed topic, in order of first appearance, with its dates in row order', async () => {
    const { sent } = await open();
    await weekly();
    expect(screen.getByText('Weekly Work Plan')).toBeInTheDocument();
    await choose('Grade 5 - A - English');
    await userEvent.type(screen.getByRole('textbox', { name: 'Chapter Name / Number' }), 'Ch 2');
    // Row 1 has a date but no topic, row 4 a topic but no date: neither counts.
    await fillRow(1, '', 3);
    await fillRow(2, 'Tenses ', 10);
    await fillRow(3, 'Poem', 7);
    await fillRow(4, 'Essay', null);
    await fillRow(5, ' Tenses', 6);
    await fillRow(6, 'Poem', 7);
    await userEvent.click(screen.getByRole('button', { name: 'Submit Weekly Work Plans' }));
    expect(await screen.findByRole('button', { name: 'closed with true' })).toBeInTheDocument();
    expect(screen.getByText('✅ Weekly Work Plans Posted')).toBeInTheDocument();
    expect(bulkBodies(sent)).toEqual([
      '{"branch_id":1,"class_id":15,"section_id":151,"subject_id":32,"chapter":"Ch 2","topic":"Tenses","work_dates":["2025-03-10","2025-03-06"]}',
      '{"branch_id":1,"class_id":15,"section_id":151,"subject_id":32,"chapter":"Ch 2","topic":"Poem","work_dates":["2025-03-07","2025-03-07"]}',
    ]);
    expect(to(sent, 'POST', '/api/work-plan/bulk-create').every((s) => s.contentType === 'application/json' && s.authorization === 'Bearer T')).toBe(true);
  });

  // The weekly tab checks only for a usable row, not for a selection, so the ids go out as null
  // and the chapter as an empty string.
  it('asks for a row when none counts, and sends null for what is not chosen or stored', async () => {
    const { sent } = await open({}, {});
    await weekly();
    // Unlike the one-day topic, a weekly topic of blanks does not count, even with a date beside
    // it.
    await fillRow(2, '   ', 4);
    await userEvent.click(screen.getByRole('button', { name: 'Submit Weekly Work Plans' }));
    expect(await screen.findByText('⚠️ Please enter at least one topic and date')).toBeInTheDocument();
    expect(bulkBodies(sent)).toEqual([]);

    await fillRow(3, 'Poem', 4);
    await userEvent.click(screen.getByRole('button', { name: 'Submit Weekly Work Plans' }));
    await waitFor(() => expect(bulkBodies(sent)).toEqual([
      '{"branch_id":null,"class_id":null,"section_id":null,"subject_id":null,"chapter":"","topic":"Poem","work_dates":["2025-03-04"]}',
    ]));
  });

  it.each<[Reply, string]>([
    [status(400, { detail: 'class_id is required' }), '❌ Failed to submit weekly plans'],
    [offline, '❌ Network error'],
  ])('clears only the rows that were posted when another topic fails (%#), so a resend posts no duplicates', async (reply, text) => {
    // The replies are used up one per request: Tenses succeeds, Poem fails, and the third answers
    // the second press of the button.
    const { sent } = await open({ 'POST /api/work-plan/bulk-create': [ok({}), reply, ok({})] });
    await weekly();
    await choose('Grade 5 - A - English');
    await fillRow(1, 'Tenses', 10);
    await fillRow(2, 'Poem', 11);
    await fillRow(3, 'Tenses', 12);
    await userEvent.click(screen.getByRole('button', { name: 'Submit Weekly Work Plans' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Rows 1 and 3 made up the posted Tenses group and are blank again; Poem in row 2 keeps its
    // topic and date for the resend.
    expect(rowTexts()).toEqual(['@--', 'Poem@2025-03-11', '@--', '@--', '@--', '@--']);

    await userEvent.click(screen.getByRole('button', { name: 'Submit Weekly Work Plans' }));
    expect(await screen.findByRole('button', { name: 'closed with true' })).toBeInTheDocument();
    // Three requests over two presses: Poem appears twice because its first attempt failed, Tenses
    // once.
    expect(bulkBodies(sent).map((b) => JSON.parse(b!) as { topic: string; work_dates: string[] }).map((b) => `${b.topic} ${b.work_dates.join(',')}`)).toEqual([
      'Tenses 2025-03-10,2025-03-12',
      'Poem 2025-03-11',
      'Poem 2025-03-11',
    ]);
  });
});

describe('PostWorkPlanScreen: the assignment list', () => {
  // The third case answers with success but with an object where a list is expected. It is treated
  // like an unreachable server, not like a refusal.
  it.each<[string, Reply, string[]]>([
    ['refused', status(500), []],
    ['unreachable', offline, ['Failed to load subjects']],
    ['no list', ok({}), ['Failed to load subjects']],
  ])('says so only when it never came: %s', async (_name, reply, expected) => {
    await open({ 'GET /api/class-teacher/assigned': reply });
    // A refusal changes nothing on the page: give its reply time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    await waitFor(() => expect(bars()).toEqual(expected));
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Class - Section - Subject' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
  });
});

describe('PostWorkPlanScreen: both tabs', () => {
  it('share the selection, the chapter and the one submitting flag', async () => {
    // Holds back the reply so that the form can be examined while its request is still pending.
    const held = gate();
    await open({ 'POST /api/work-plan/create': { status: 500, gate: held.promise } });
    await choose('Grade 5 - B - English');
    await userEvent.type(screen.getByRole('textbox', { name: 'Chapter Name / Number' }), 'Ch 9');
    await userEvent.type(screen.getByRole('textbox', { name: 'Topic *' }), 'Story');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Work Plan' }));
    expect(await screen.findByRole('button', { name: 'Submitting...' })).toBeDisabled();

    await weekly();
    expect(screen.getByRole('combobox', { name: 'Select Class - Section - Subject' })).toHaveTextContent('Grade 5 - B - English');
    expect(screen.getByRole('textbox', { name: 'Chapter Name / Number' })).toHaveValue('Ch 9');
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    held.release();
    // The flag was raised by the one-day submit, yet its end must free the weekly button, because
    // both tabs read the same one.
    expect(await screen.findByRole('button', { name: 'Submit Weekly Work Plans' })).toBeEnabled();
    expect(screen.getByText('❌ Failed to submit work plan')).toBeInTheDocument();
  });
});
