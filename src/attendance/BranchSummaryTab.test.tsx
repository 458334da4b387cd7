/*
 * Checks the branch summary tab from the outside: the query it sends, the cards it draws and the
 * text it ends with when there are none. The tab is mounted in a host whose inputs can be changed
 * while it is on screen, which is how the tests tell a needed reload from a needless one. Replies
 * are set with answer before rendering, and the returned log is read in sending order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { BranchSummaryTab, type BranchSummaryTabProps } from './BranchSummaryTab';
import { renderScreen } from '../test/render';
import { answer, gate, ok, status, to, type Replies, type Sent } from '../test/requests';
import { settle, tabHost } from './reportTestKit';

/**
 * setInputs changes the props of the mounted tab, so it goes inside act and only after Host has
 * been rendered.
 */
const { Host, setInputs } = tabHost(BranchSummaryTab);

/**
 * Months count from zero, so 2 is March. The times of day are there on purpose: they must not
 * appear in the query, yet a change in them still causes a reload.
 */
const START: BranchSummaryTabProps = { fromDate: new Date(2025, 2, 1, 9, 30), toDate: new Date(2025, 2, 5, 18, 0), status: 'All' };

/**
 * Kept as raw text because a number written 1.0 would become 1 if it were built from an object.
 * The second branch leaves out its students, which must read as an empty list.
 */
const SUMMARY = `[
  {"branch_name": "Orvanel Main Campus, Chennai", "present": 12, "absent": 2, "leave": 1.0,
   "students": [{"name": "Anika Kumar", "class_name": "Grade 5", "section_name": "A", "status": "Absent"}]},
  {"branch_name": "Orvanel Kuala Lumpur", "present": 0, "absent": 0, "leave": 0}
]`;

const PATH = '/api/management/attendance-dashboard/summary';
const basic: Replies = { [`GET ${PATH}`]: ok(SUMMARY) };
/** The summary requests' queries, in order. */
const queries = (sent: Sent[]) => to(sent, 'GET', PATH).map((s) => s.path.slice(PATH.length));

describe('BranchSummaryTab', () => {
  it('shows one card per branch with the counts in their colours and the listed students', async () => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });

    await screen.findByText('Orvanel Main Campus, Chennai');
    expect(queries(sent)[0]).toBe('?from_date=2025-03-01&to_date=2025-03-05');
    expect(sent[0].authorization).toBe('Bearer tok');
    expect(screen.getByText('Showing data for: 1 Mar 2025 to 5 Mar 2025')).toBeInTheDocument();

    // The cards follow the order of the reply, so the first is the Chennai branch and the second
    // Kuala Lumpur.
    const [main, kl] = screen.getAllByRole('article');
    expect(within(main).getByText('Present: 12')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(within(main).getByText('Absent: 2')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    // The count is shown as the server wrote it; a plain JSON.parse would give 1 and the text
    // 'Leave: 1'.
    expect(within(main).getByText('Leave: 1.0')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    expect(within(main).getByText('Absentees:')).toBeInTheDocument();
    expect(within(main).getByText('Anika Kumar (Grade 5 - A) - Absent')).toBeInTheDocument();
    expect(within(kl).queryByText('Absentees:')).not.toBeInTheDocument();
  });

  // The last column is the one further query expected, or null for none. New Date objects for the
  // same moments must not reload, while a From time one minute later must, although its query is
  // the same text.
  it.each<[string, Partial<BranchSummaryTabProps>, string | null]>([
    ['the same inputs again', { fromDate: new Date(START.fromDate), toDate: new Date(START.toDate), status: 'All' }, null],
    ['another From moment', { fromDate: new Date(2025, 2, 1, 9, 31) }, '?from_date=2025-03-01&to_date=2025-03-05'],
    ['another To date', { toDate: new Date(2025, 2, 4) }, '?from_date=2025-03-01&to_date=2025-03-04'],
    ['a status', { status: 'Absent' }, '?from_date=2025-03-01&to_date=2025-03-05&status=Absent'],
  ])('on %s it sends %s', async (_case, change, expected) => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await screen.findByText('Orvanel Kuala Lumpur');

    act(() => setInputs(change));
    await settle();
    // The first query belongs to the opening load and is cut off, which leaves what the change
    // itself caused.
    expect(queries(sent).slice(1)).toEqual(expected === null ? [] : [expected]);
  });

  // A 401 gets the same text as a 500. The rejected body is matched only by its 'Error: ' start,
  // so the decoder's wording can change freely.
  it.each([
    ['an empty list', ok([]), 'No attendance data available.'],
    ['status 500', status(500, { detail: 'boom' }), 'Error: Exception: Failed to load data'],
    ['a 401', status(401, { detail: 'expired' }), 'Error: Exception: Failed to load data'],
    ['a body that is not a list', ok({ branches: [] }), /^Error: .+/],
  ])('answers %s with its text and no spinner', async (_case, reply, text) => {
    answer({ [`GET ${PATH}`]: reply });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
  });

  // The missing token is noticed before sending, so the failure is shown while the log stays
  // empty.
  it('sends nothing without a stored token', async () => {
    const sent = answer(basic);
    await renderScreen(<Host {...START} />);
    expect(await screen.findByText('Error: Exception: No token found')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('applies only the reply of the latest inputs', async () => {
    const first = gate();
    const sent = answer({ [`GET ${PATH}`]: [{ ...ok([{ branch_name: 'Stale' }]), gate: first.promise }, ok([{ branch_name: 'Fresh' }])] });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    // The first request must be out before the status changes; otherwise the held 'Stale' reply
    // might go to the wrong request.
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => setInputs({ status: 'Leave' }));
    await screen.findByText('Fresh');
    // The old reply is released only after 'Fresh' is on screen, which is the order in which it
    // could overwrite the newer one.
    first.release();
    await settle();
    expect(screen.queryByText('Stale')).not.toBeInTheDocument();
  });
});
