/*
 * Checks the tab that reports one student's attendance over a date range set by its parent. The
 * student list loads first, and the report request follows once a student from that list is
 * selected. The tests change the inputs through a host component and compare the queries sent,
 * which shows what triggers a new report and what does not. Other cases cover the search in the
 * picker, the monthly cards, and failures of the list or the report.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StudentReportTab, type StudentReportTabProps } from './StudentReportTab';
import { renderScreen } from '../test/render';
import { answer, ok, status, to, type Replies, type Sent } from '../test/requests';
import { settle, tabHost } from './reportTestKit';

/**
 * Host renders the tab, and setInputs changes its props after mounting, as a parent with date
 * pickers would.
 */
const { Host, setInputs } = tabHost(StudentReportTab);

/**
 * Month indexes count from 0, so this runs from 1 January to 31 March 2025.
 */
const START: StudentReportTabProps = { fromDate: new Date(2025, 0, 1), toDate: new Date(2025, 2, 31), studentId: null };

const STUDENTS = [
  { id: 101, full_name: 'Anika Kumar', admission_no: 'ADM1001' },
  { id: 102, full_name: 'Vihaan Kumar', admission_no: 'ADM1002' },
  { id: 103, full_name: 'Diya Menon', admission_no: 'ADM1003' },
];

/**
 * Written as text and not as an object, because serialising the number 7.0 would drop the decimal
 * that the total is expected to show. The days are out of order and mix two months, so grouping
 * and sorting are both put to the test.
 */
const REPORT = `{"student_id": 101, "present_count": 3, "absent_count": 2, "leave_count": 1, "working_days": 7.0,
  "daily_status": [
    {"date": "2025-01-06", "status": "Absent"},
    {"date": "2025-03-03", "status": "Present"},
    {"date": "2025-01-07", "status": "Leave"},
    {"date": "2025-03-04", "status": "Holiday"},
    {"date": "2025-01-09", "status": "Absent"}
  ]}`;

const PATH = '/api/management/student-report';
const basic: Replies = { 'GET /api/student/all': ok(STUDENTS), [`GET ${PATH}`]: ok(REPORT) };
/** The report requests' queries, in order. */
const reports = (sent: Sent[]) => to(sent, 'GET', PATH).map((s) => s.path.slice(PATH.length));
/**
 * Whole requests, since the tests care just about how many times the list was asked for.
 */
const lists = (sent: Sent[]) => to(sent, 'GET', '/api/student/all');

describe('StudentReportTab', () => {
  it('reports the first student once the list is in, with totals and a card per month', async () => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });

    // This text comes with the report, so finding it means that both the list and the report are
    // in.
    await screen.findByText('Student ID: 101');
    expect(reports(sent)).toEqual(['?student_id=101&from_date=2025-01-01&to_date=2025-03-31']);
    expect(screen.getByRole('combobox', { name: 'Select Student' })).toHaveValue('Anika Kumar (ADM1001)');
    expect(screen.getByText('Present: 3')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    // January's card repeats "Absent: 2" and "Leave: 1", so the first match, the one in the
    // totals, is taken. "Present: 3" occurs once and needs no index.
    expect(screen.getAllByText('Absent: 2')[0]).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(screen.getAllByText('Leave: 1')[0]).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    expect(screen.getByText('Working Days: 7.0')).toHaveStyle({ color: 'rgb(63, 81, 181)' });
    expect(screen.getByText('Monthly Summary')).toBeInTheDocument();

    // The second card is March: February has no entries in the report and gets no card.
    const [january, march] = screen.getAllByRole('article');
    expect(within(january).getByRole('heading')).toHaveTextContent('January 2025');
    // Absences on the 6th and 9th and leave on the 7th give 0, 2 and 1, with the absent dates
    // listed below the counts.
    expect(january).toHaveTextContent('Present: 0Absent: 2Leave: 1Absent Dates:6 Jan 20259 Jan 2025');
    expect(within(march).getByRole('heading')).toHaveTextContent('March 2025');
    // The holiday on the 4th adds to none of the three counts, so March shows just the one present
    // day.
    expect(march).toHaveTextContent('Present: 1Absent: 0Leave: 0');
    expect(within(march).queryByText('Absent Dates:')).not.toBeInTheDocument();
  });

  // Equal dates in new Date objects send nothing, so dates are compared by value and not by
  // identity. A new default student sends nothing either: that input matters at the start, not
  // afterwards.
  it.each<[string, Partial<StudentReportTabProps>, string[]]>([
    ['another From date', { fromDate: new Date(2025, 1, 1) }, ['?student_id=101&from_date=2025-02-01&to_date=2025-03-31']],
    ['another To date', { toDate: new Date(2025, 2, 15) }, ['?student_id=101&from_date=2025-01-01&to_date=2025-03-15']],
    ['the same dates again', { fromDate: new Date(START.fromDate), toDate: new Date(START.toDate) }, []],
    ['another default student alone', { studentId: 103 }, []],
  ])('on %s it sends %j', async (_case, change, expected) => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await screen.findByText('Student ID: 101');

    act(() => setInputs(change));
    // Gives an unwanted request time to go out before the list is compared.
    await settle();
    // The opening report is dropped, which leaves what the change itself caused.
    expect(reports(sent).slice(1)).toEqual(expected);
  });

  it('with no student to choose it asks for nothing, also when the dates change', async () => {
    // The second argument overrides the basic replies, here with an empty student list.
    const sent = answer(basic, { 'GET /api/student/all': ok([]) });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    expect(await screen.findByText('Select a student to view report.')).toBeInTheDocument();
    act(() => setInputs({ toDate: new Date(2025, 2, 20) }));
    await settle();
    expect(reports(sent)).toEqual([]);
  });

  it('starts with the given student once the list is in', async () => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} studentId={102} />, { prefs: { token: 'tok' } });
    await waitFor(() => expect(reports(sent)).toHaveLength(1));
    // The first request is already for student 102, so the tab does not start with the head of the
    // list and switch afterwards.
    expect(reports(sent)[0]).toMatch(/^\?student_id=102&/);
    expect(screen.getByRole('combobox', { name: 'Select Student' })).toHaveValue('Vihaan Kumar (ADM1002)');
  });

  it('narrows the picker a second after typing stops and reports the chosen student', async () => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await screen.findByText('Student ID: 101');

    await userEvent.click(screen.getByRole('combobox', { name: 'Select Student' }));
    const list = await screen.findByRole('listbox', { name: 'Students' });
    // Typed in capitals although the name is "Vihaan Kumar", so the match must ignore case.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'VIH');
    // All three are still listed right after typing, which shows that the filter waits for a
    // pause.
    expect(within(list).getAllByRole('option')).toHaveLength(3);
    // The filter takes about a second to apply, and waitFor gives up after a second by default, so
    // it gets a longer limit.
    await waitFor(() => expect(within(list).getAllByRole('option')).toHaveLength(1), { timeout: 2500 });

    await userEvent.click(within(list).getByRole('option', { name: 'Vihaan Kumar (ADM1002)' }));
    await waitFor(() => expect(reports(sent)).toHaveLength(2));
    // The new student is reported for the same dates as before.
    expect(reports(sent)[1]).toBe('?student_id=102&from_date=2025-01-01&to_date=2025-03-31');
  });

  it('keeps the earlier report below the error when a later one fails', async () => {
    // Only the first range is answered.
    const sent = answer(basic, { [`GET ${PATH}?student_id=101&from_date=2025-01-01&to_date=2025-03-31`]: ok(REPORT), [`GET ${PATH}`]: status(500) });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await screen.findByText('Student ID: 101');

    // Moving the end to 30 March changes the query, so the request misses the exact key and gets
    // the 500 under the plain path.
    act(() => setInputs({ toDate: new Date(2025, 2, 30) }));
    expect(await screen.findByText('Error: Exception: Failed to fetch student report')).toBeInTheDocument();
    expect(screen.getByText('Student ID: 101')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    expect(reports(sent)).toHaveLength(2);
  });

  it('shows a report of the wrong shape as an error in the tab', async () => {
    // The count is a word where a number is expected, and the message must name that field.
    answer(basic, { [`GET ${PATH}`]: ok({ student_id: 101, present_count: 'three' }) });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    expect(await screen.findByText(/^Error: .*present_count/)).toBeInTheDocument();
  });

  // The last column counts list requests: without a token the list is not even asked for, while a
  // refused list was asked for once.
  it.each([
    ['no stored token', undefined, ok(STUDENTS), 0],
    ['a refused list', 'tok', status(403, []), 1],
  ])('with %s the picker stays empty and no report is asked for', async (_case, token, students, listRequests) => {
    const sent = answer(basic, { 'GET /api/student/all': students });
    await renderScreen(<Host {...START} studentId={102} />, { prefs: token ? { token } : {} });
    await settle();
    expect(lists(sent)).toHaveLength(listRequests);
    // Student 102 is passed in as the default, but without a list to find it in, no report request
    // follows.
    expect(reports(sent)).toEqual([]);
    expect(screen.getByRole('combobox', { name: 'Select Student' })).toHaveValue('');
  });
});
