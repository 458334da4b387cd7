/*
 * Tests the request review page in its administrator and executive forms: which requests each tab
 * lists, what the dialog shows, and what a decision sends. `lists` builds the replies for the
 * three list routes, `open` renders the page and waits until they have arrived, and `tab` and
 * `view` move through it as a user would. An array of replies answers repeated requests in turn,
 * which is how the first load and the reload get different data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, ok, status, to, type Replies } from '../test/requests';
import { AdminExecutiveAdminReviewRequestsPage, ExecutiveAdminReviewRequestsPage } from './AdminReviewRequestsPage';
import { press, request, type } from './requestScenarios';

const PENDING = '/api/request/pending';
const STAFF_PENDING = '/api/staff-request/pending';
const HISTORY = '/api/request/all-history';
const bars = () => pendingBars().map((b) => b.message);
/**
 * The first paragraph of a card is its heading, so this gives texts such as "Anna - Leave". With
 * no cards it gives an empty list and does not throw.
 */
const cardTitles = () => screen.queryAllByTestId('request-card').map((c) => c.querySelector('p')?.textContent);

/**
 * Takes a student request and turns it into a teacher's: `staffRequest(2)` is from "Staff 2" with
 * staff id 302. Overrides are spread last, so they win over these values.
 */
const staffRequest = (id: number, overrides: Record<string, unknown> = {}) =>
  request(id, { user_role: 'teacher', student: null, staff: { full_name: `Staff ${id}`, id: 300 + id }, type: 'Indent', ...overrides });

/**
 * The arguments follow the order in which the page asks for the lists: pending student, pending
 * staff, history.
 */
function lists(student: unknown[], staff: unknown[], history: unknown[]): Replies {
  return { [`GET ${PENDING}`]: ok(student), [`GET ${STAFF_PENDING}`]: ok(staff), [`GET ${HISTORY}`]: ok(history) };
}

async function open(replies: Replies, executive = false) {
  const sent = answer(replies);
  const Page = executive ? ExecutiveAdminReviewRequestsPage : AdminExecutiveAdminReviewRequestsPage;
  await renderScreen(<Page />, { prefs: { token: 'tok', role: executive ? 'executive' : 'admin' } });
  // The search box is not drawn while the lists are loading, so finding it means that all three
  // requests have settled.
  await screen.findByLabelText('Search by name');
  return sent;
}

const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

async function view(title: string) {
  // Takes the first card whose text starts with the title, so the title must be specific: "Ann"
  // would also match a card of "Anna".
  const card = screen.getAllByTestId('request-card').find((c) => c.textContent?.startsWith(title))!;
  await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'View' })));
  return screen.findByRole('dialog');
}

describe('the request review page’s lists', () => {
  it('loads the three lists in turn with the list headers', async () => {
    // Comparing the complete record of requests fixes their number and order as well as their
    // headers.
    const sent = await open(lists([], [], []));
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([
      [PENDING, 'Bearer tok', 'application/json'],
      [STAFF_PENDING, 'Bearer tok', 'application/json'],
      [HISTORY, 'Bearer tok', 'application/json'],
    ]);
  });

  // The number is the index of the tab that should list the request, and -1 means neither pending
  // tab.
  it.each<[string, number]>([
    ['student', 0],
    ['teacher', 1],
    ['executive', 1],
    ['admin', -1],
    ['', -1],
  ])('places a pending request of the role "%s" by its tab', async (role, shown) => {
    const r = request(1, { user_role: role, student: { full_name: 'Anna' }, staff: { full_name: 'Anna' } });
    // The same record goes into both pending lists, so its role decides the tab and not the list
    // it came in. It has both a student and a staff name, so neither tab could drop it for want of
    // a name.
    await open(lists([r], [r], [r]));
    // Collects the indexes of the pending tabs that show a card; for "teacher" that is `[1]`, for
    // "admin" it stays empty.
    const onTab = [];
    for (const [i, name] of ['Student', 'Staff'].entries()) {
      await tab(name);
      if (cardTitles().length > 0) onTab.push(i);
    }
    expect(onTab).toEqual(shown < 0 ? [] : [shown]);
    await tab('History');
    // The history lists the request whatever its role, even an empty one.
    expect(cardTitles()).toHaveLength(1);
  });

  it('filters the selected tab by name across tab changes, and draws the chips of the history', async () => {
    // "ann" is found inside Anna, JOANNE and Hanna, whatever the case, but not in Bob. The missing
    // `created_at` of the second record must leave the date blank.
    const history = [
      request(1, { student: { full_name: 'Anna' }, status: 'Approved' }),
      staffRequest(2, { staff: { full_name: 'JOANNE' }, status: 'Rejected', created_at: undefined }),
      request(3, { student: { full_name: 'Bob' }, status: '' }),
      request(4, { student: null, staff: { full_name: 'Hanna' }, status: 'pending' }),
    ];
    await open(lists([history[0], history[2]], [history[1]], history));
    await type('Search by name', 'ann');
    expect(cardTitles()).toEqual(['Anna - Leave']);
    // Nothing is typed again after this change of tab, so the cards below also show that the
    // search carries over.
    await tab('History');
    const cards = screen.getAllByTestId('request-card').map((c) => c.textContent);
    expect(cards).toEqual([
      'Anna - LeavePosted Date: 05 Mar 2025ApprovedView',
      'JOANNE - IndentPosted Date: RejectedView',
      // The search looks at the staff name of a record listed as a student's; the card shows the student's.
      'Unknown - LeavePosted Date: 05 Mar 2025pendingView',
    ]);
  });

  // Each case names the replies that go wrong and the bars expected, in the order student, staff,
  // history. `ok([1])` is an array, but its item is no object, so it counts as a wrong shape.
  it.each<[string, Replies, string[]]>([
    ['refused pending lists say nothing', { [`GET ${PENDING}`]: status(500), [`GET ${STAFF_PENDING}`]: status(403) }, []],
    ['a refused history says so', { [`GET ${HISTORY}`]: status(500) }, ['Failed to load history']],
    [
      'lists of the wrong shape say which',
      { [`GET ${PENDING}`]: ok({ items: [] }), [`GET ${STAFF_PENDING}`]: ok([1]), [`GET ${HISTORY}`]: ok('x') },
      ['Error parsing student requests', 'Error parsing staff requests', 'Error parsing history'],
    ],
  ])('%s', async (_case, failing, messages) => {
    // The failing replies are spread last and so replace the empty lists of the same routes.
    await open({ ...lists([], [], []), ...failing });
    await waitFor(() => expect(bars()).toEqual(messages));
  });
});

describe('the request dialog', () => {
  // The columns are the case, the record, the dialog's paragraphs in order and whether Approve and
  // Reject are offered. The status must match exactly: the lower-case "pending" of the third case
  // gets the Close button alone, and so does the history record without a role.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['a pending student request', request(1), ['Type: Leave', 'Date: 10 Mar 2025 to 11 Mar 2025', 'Details: Family trip', 'Student: Student 1 (ADM1)'], true],
    [
      'a staff request with its text under description',
      staffRequest(2, { message: undefined, description: 'Markers', from_date: '5/3/2025', to_date: null, staff: { full_name: 'Priya' } }),
      ['Type: Indent', 'Date: 5/3/2025', 'Details: Markers', 'Staff: Priya (ID: )'],
      true,
    ],
    [
      'a student request without admission number, with only a to date',
      request(3, { student: { full_name: 'Ravi' }, from_date: null, message: '', type: null, status: 'pending' }),
      ['Type: Unknown', 'Date:  to 11 Mar 2025', 'Student: Ravi'],
      false,
    ],
    ['an approved request', request(4, { status: 'Approved', from_date: undefined, to_date: undefined }), ['Type: Leave', 'Details: Family trip', 'Student: Student 4 (ADM4)'], false],
    ['a history record without a role', request(5, { user_role: undefined, student: null, staff: { full_name: 'X', id: 9 } }), ['Type: Leave', 'Date: 10 Mar 2025 to 11 Mar 2025', 'Details: Family trip', 'Staff: X (ID: 9)'], false],
  ])('shows %s', async (_case, r, lines, reviewable) => {
    await open(lists([], [], [r]));
    // The dialog is opened from the history because that tab also lists a record without a role.
    await tab('History');
    // The heading is "name - type", so the part before the first " - " is the name that `view`
    // looks for.
    const dialog = await view(screen.getByTestId('request-card').textContent!.split(' - ')[0]);
    // The pattern `/./` needs at least one character and the selector takes paragraphs, so the
    // dialog title, a heading, is not among the lines.
    const texts = within(dialog).getAllByText(/./, { selector: 'p' }).map((p) => p.textContent);
    expect(texts).toEqual(lines);
    expect(within(dialog).getByRole('heading').textContent).toBe(r.user_role === 'student' ? 'Student Request' : 'Staff Request');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(reviewable ? ['Close', 'Approve', 'Reject'] : ['Close']);
  });

  it('approves on the path of its kind, then reloads keeping the tab and the search', async () => {
    const first = lists([], [staffRequest(7, { staff: { full_name: 'Anna' } }), staffRequest(8)], []);
    // The reload drops request 7 and renames 8 to Annabel. A match for "ann" afterwards can
    // therefore come only from the new data.
    const sent = await open({
      ...first,
      [`GET ${STAFF_PENDING}`]: [ok([staffRequest(7, { staff: { full_name: 'Anna' } }), staffRequest(8)]), ok([staffRequest(8, { staff: { full_name: 'Annabel' } })])],
      [`GET ${HISTORY}`]: [ok([request(1, { student: { full_name: 'Ann Old' } })]), status(500)],
      'POST /api/staff-request/7/review': ok({}),
    });
    await tab('Staff');
    await type('Search by name', 'ann');
    await view('Anna');
    await press('Approve');
    // `toContain` is used because the refused history of the reload puts up a bar of its own.
    await waitFor(() => expect(bars()).toContain('Request Approved successfully!'));
    const [post] = to(sent, 'POST', '/api/staff-request/7/review');
    expect([post.text, post.authorization, post.contentType]).toEqual(['{"status":"Approved"}', 'Bearer tok', 'application/json']);
    await waitFor(() => expect(cardTitles()).toEqual(['Annabel - Indent']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Staff' })).toHaveAttribute('aria-selected', 'true');
    // The box is taken off the page while the reload shows its spinner, so its text has to be
    // restored when it is drawn again.
    expect(screen.getByLabelText('Search by name')).toHaveValue('ann');
    expect(to(sent, 'GET', HISTORY)).toHaveLength(2);
    // The refused history keeps what it held.
    await tab('History');
    expect(cardTitles()).toEqual(['Ann Old - Leave']);
  });

  it('keeps the dialog open on a refusal, and takes one decision at a time', async () => {
    const held = gate();
    // The 400 is there for a second request, should one slip through; the test expects that it is
    // never used.
    const sent = await open({ ...lists([request(3)], [], []), 'POST /api/request/3/review': [{ status: 500, gate: held.promise }, status(400)] });
    const dialog = await view('Student 3');
    await press('Reject');
    // Reject is still waiting for its answer, so this press must send nothing.
    await press('Approve');
    await act(async () => held.release());
    await waitFor(() => expect(bars()).toEqual(['Failed to update request.']));
    expect(to(sent, 'POST', '/api/request/3/review').map((s) => s.text)).toEqual(['{"status":"Rejected"}']);
    expect(dialog).toBeInTheDocument();
    // A single request for the pending list shows that a refusal does not start a reload.
    expect(to(sent, 'GET', PENDING)).toHaveLength(1);
  });

  it('puts the executives’ history chip on its own line', async () => {
    await open(lists([], [], [request(1, { status: 'Approved' })]), true);
    await tab('History');
    const chip = screen.getByText('Approved').closest('.MuiChip-root')!;
    // The chip's parent also holds the heading, so the chip sits directly in the text column. In
    // the administrators' layout the parent is a row with just the date and the chip.
    expect(chip.parentElement!.textContent).toBe('Student 1 - LeavePosted Date: 05 Mar 2025Approved');
  });
});
