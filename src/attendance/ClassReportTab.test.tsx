/*
 * Drives the class report tab through its branch, class and section pickers against canned
 * replies, and checks both what it shows and what it asks for. The replies are put in place before
 * the tab is rendered, because it asks for the branches as soon as it is mounted. The list of sent
 * requests keeps growing during a test, so its length and order show whether a choice or a new
 * date caused a load. Several tests share the walk down to a chosen section, which leaves four
 * requests behind, and then vary a date, a choice or a reply.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClassReportTab, type ClassReportTabProps } from './ClassReportTab';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, type Replies, type Sent } from '../test/requests';
import { settle, tabHost } from './reportTestKit';

/**
 * setInputs gives the mounted tab new props, so that a date change can be tested without losing
 * the choices already made.
 */
const { Host, setInputs } = tabHost(ClassReportTab);

/**
 * Months count from 0 here, so this is 1 to 5 March 2025.
 */
const START: ClassReportTabProps = { fromDate: new Date(2025, 2, 1), toDate: new Date(2025, 2, 5) };

/**
 * The first row mixes the known statuses with Holiday and with a date that cannot be read; the
 * second has no dates at all, which must still give a card.
 */
const ROWS = [
  {
    name: 'Anika Kumar',
    admission_no: 'ADM1001',
    present: 2,
    absent: 1,
    leave: 1,
    dates: [
      { date: '2025-03-03', status: 'Present' },
      { date: '2025-03-04', status: 'Absent' },
      { date: '2025-03-05', status: 'Leave' },
      { date: '2025-03-06', status: 'Holiday' },
      { date: 'not a date', status: 'Present' },
    ],
  },
  { name: 'Vihaan Kumar', admission_no: 'ADM1002', present: 0, absent: 0, leave: 0 },
];

// Two branches with a class each; the sections are A (151) and B (152).
const basic: Replies = {
  'GET /api/branch/all': ok([{ id: 1, name: 'Main' }, { id: 2, name: 'Kuala Lumpur' }]),
  'GET /api/classroom/by-branch/1': ok([{ id: 15, name: 'Grade 5 of 1' }]),
  'GET /api/classroom/by-branch/2': ok([{ id: 25, name: 'Grade 5 of 2' }]),
  'GET /api/section/': ok([{ id: 151, name: 'A' }, { id: 152, name: 'B' }]),
  'GET /api/management/class-report': ok(ROWS),
};

const paths = (sent: Sent[]) => sent.map((s) => s.path);

/**
 * The picker itself must already be on screen, but the option is awaited, since its list may still
 * be on the way.
 */
async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * The order matters: the class list is asked for by branch id, and the section list by branch and
 * class id. Choosing the section is what sends the report request.
 */
async function chooseUpToSection(sent: Sent[]) {
  await waitFor(() => expect(paths(sent)).toContain('/api/branch/all'));
  await choose('Branch', 'Main');
  await choose('Class', 'Grade 5 of 1');
  await choose('Section', 'A');
}

describe('ClassReportTab', () => {
  it('asks for the chosen section over the range and shows a card per student with coloured day chips', async () => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    expect(await screen.findByText('No data available.')).toBeInTheDocument();

    await chooseUpToSection(sent);
    await screen.findByText('Anika Kumar (ADM1001)');
    // An exact comparison, so an extra or repeated request fails the test as well as a wrong id or
    // date.
    expect(paths(sent)).toEqual([
      '/api/branch/all',
      '/api/classroom/by-branch/1',
      '/api/section/?branch_id=1&class_id=15',
      '/api/management/class-report?class_id=15&section_id=151&from_date=2025-03-01&to_date=2025-03-05',
    ]);

    const [anika, vihaan] = screen.getAllByRole('article');
    expect(within(anika).getByText('Present: 2')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    // The label text sits in an element inside the chip, while the background colour is on the
    // chip's root, so the lookup climbs to it.
    const chip = (label: string) => within(anika).getByText(label).closest('.MuiChip-root');
    expect(chip('3 Mar 2025 : Present')).toHaveStyle({ backgroundColor: 'rgb(200, 230, 201)' });
    expect(chip('4 Mar 2025 : Absent')).toHaveStyle({ backgroundColor: 'rgb(255, 205, 210)' });
    expect(chip('5 Mar 2025 : Leave')).toHaveStyle({ backgroundColor: 'rgb(255, 224, 178)' });
    // Holiday has no colour of its own and shares the one of Leave.
    expect(chip('6 Mar 2025 : Holiday')).toHaveStyle({ backgroundColor: 'rgb(255, 224, 178)' });
    // A date that cannot be read is shown as it came, not dropped.
    expect(chip('not a date : Present')).toBeInTheDocument();
    expect(within(vihaan).getByText('Leave: 0')).toBeInTheDocument();
    expect(vihaan.querySelector('.MuiChip-root')).toBeNull();
  });

  it('does not load again when the dates change, but the next section choice sends them', async () => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await chooseUpToSection(sent);
    await screen.findByText('Anika Kumar (ADM1001)');

    // The inputs change outside a user event, so act is needed to have React apply them before the
    // next check.
    act(() => setInputs({ fromDate: new Date(2025, 1, 20), toDate: new Date(2025, 2, 2) }));
    await settle();
    // Still the four requests of the first walk: the report load depends on the section pick, not
    // on the dates.
    expect(sent).toHaveLength(4);

    await choose('Section', 'B');
    await waitFor(() => expect(sent).toHaveLength(5));
    // The fifth request carries the new range: month 1 is February, so the start is 2025-02-20.
    expect(sent[4].path).toBe('/api/management/class-report?class_id=15&section_id=152&from_date=2025-02-20&to_date=2025-03-02');
  });

  it('clears the class, the section and the report when another branch is chosen', async () => {
    // Holding back the second list keeps the tab in its loading state long enough to look at it.
    const later = gate();
    // Both branches list the same class; the second branch's list answers late.
    const classes = ok([{ id: 25, name: 'Grade 5 KL' }]);
    const sent = answer(basic, {
      'GET /api/classroom/by-branch/1': classes,
      'GET /api/classroom/by-branch/2': { ...classes, gate: later.promise },
    });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await waitFor(() => expect(paths(sent)).toContain('/api/branch/all'));
    await choose('Branch', 'Main');
    await choose('Class', 'Grade 5 KL');
    await choose('Section', 'A');
    await screen.findByText('Anika Kumar (ADM1001)');

    // Class 25 is in both lists, so a choice that was kept would not vanish merely for want of a
    // matching option.
    await choose('Branch', 'Kuala Lumpur');
    expect(screen.queryByText('Anika Kumar (ADM1001)')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // An empty picker may still hold an invisible placeholder character, so the pattern accepts
    // text without letters or digits instead of demanding none.
    expect(screen.getByRole('combobox', { name: 'Class' })).toHaveTextContent(/^\W*$/);
    expect(screen.getByRole('combobox', { name: 'Section' })).toHaveTextContent(/^\W*$/);
    later.release();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
    expect(screen.getByText('No data available.')).toBeInTheDocument();
  });

  it('ends the spinner when the sections are refused, and choosing the class again retries', async () => {
    // Refused once, then answered.
    const sent = answer(basic, { 'GET /api/section/': [status(404, { detail: 'Not Found' }), ok([{ id: 151, name: 'A' }])] });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await waitFor(() => expect(paths(sent)).toContain('/api/branch/all'));
    await choose('Branch', 'Main');
    await choose('Class', 'Grade 5 of 1');

    expect(await screen.findByText('Failed to load sections')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    // The class is already the chosen one. The pickers report a repeated choice too, and that is
    // what sends the second section request.
    await choose('Class', 'Grade 5 of 1');
    await choose('Section', 'A');
    await screen.findByText('Anika Kumar (ADM1001)');
  });

  it.each([
    ['status 500', status(500), 'Error: Failed to load report'],
    ['no connection', offline, 'Error: Failed to load report'],
    ['an empty list', ok([]), 'No data available.'],
  ])('answers a report of %s with its text', async (_case, report, text) => {
    const sent = answer(basic, { 'GET /api/management/class-report': report });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await chooseUpToSection(sent);
    // The text for an empty report is also shown before there is a report, so the fourth request
    // is awaited first; otherwise that case could pass too early.
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
  });

  it('keeps a failed report\'s text over a new class choice, and a branch choice clears it', async () => {
    const sent = answer(basic, { 'GET /api/management/class-report': status(500) });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await chooseUpToSection(sent);
    expect(await screen.findByText('Error: Failed to load report')).toBeInTheDocument();

    // Choosing a class loads sections only, and that load does not touch the failure flag.
    await choose('Class', 'Grade 5 of 1');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
    expect(screen.getByText('Error: Failed to load report')).toBeInTheDocument();

    // The same branch again is enough: fetching its classes resets the failure flag.
    await choose('Branch', 'Main');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
    expect(screen.getByText('No data available.')).toBeInTheDocument();
  });

  it('asks for no branches without a stored token', async () => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} />);
    await screen.findByText('No data available.');
    // Gives a request time to show up, so that the empty list is not just a check made too soon.
    await settle();
    expect(sent).toEqual([]);
  });
});
