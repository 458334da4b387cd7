/*
 * Checks the page that finds a student by admission number and shows the full record. Each search
 * takes two requests: a look-up turns the number into a student id, and a second request fetches
 * the details for that id. The school helper installs mock handlers for both and logs what reached
 * them, while search types a number and presses the button. Single tests put their own handlers in
 * front to make a step fail or wait.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server, ORIGIN } from '../test/server';
import { renderScreen } from '../test/render';
import { pendingBars } from '../platform/messageBar';
import { StudentMasterDetailsPage } from './StudentMasterDetailsPage';

// Raw text, so 4500.0 keeps its point.
const anika = `{
  "student_profile": {"full_name": "Anika Kumar", "admission_no": "ADM1001", "dob": "2014-01-10", "gender": "female",
    "class": {"name": "Grade 5"}, "section": null, "branch": {"name": "Main Campus"}},
  "parent": {"father_name": "Ravi Kumar", "mother_name": null, "mobile": "9876500001", "email": "ravi@x.test",
    "current_address": "21 Temple Street", "permanent_address": "21 Temple Street"},
  "attendance_summary": {"present": 40, "absent": 2, "total": 42},
  "dues": [{"fee_type": "Tuition", "due_date": "2025-04-10", "term_name": "Term 1", "adjusted_due": 4500.0}],
  "total_due": 4500.0,
  "exam_marks": [{"exam_type": "Midterm", "subject": "Maths", "marks_obtained": 45.5, "max_marks": 50, "exam_date": null}],
  "siblings": [
    {"profile_pic": "uploads/vihaan.png", "full_name": "Vihaan Kumar", "admission_no": "ADM1002", "class": {"name": "Grade 3"},
      "section": {"name": "B"}, "branch": null, "attendance_summary": {"present": 30, "absent": null, "total": 31}},
    {"profile_pic": null, "full_name": null, "admission_no": "ADM1003", "class": null, "section": null, "branch": null}
  ],
  "payment_history": [
    {"payment_date": "2025-03-05", "amount_paid": 1000, "mode_of_payment": "Cash", "paid_to": "Office", "remarks": "first"},
    {"payment_date": null, "amount_paid": 250.0, "mode_of_payment": "UPI", "paid_to": null, "remarks": null}
  ]
}`;

/**
 * Sends the text untouched. Building the reply from a JavaScript value would write 4500.0 as 4500
 * and lose what the amounts are checked for.
 */
const json = (text: string, status = 200) => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Both logs are returned at once and fill up as requests arrive. The details come from a function,
 * so each request gets a fresh response, as a body can be read just once.
 */
function school(details: () => Response = () => json(anika)) {
  const lookups: { path: string; headers: [string, string][] }[] = [];
  const detailIds: string[] = [];
  server.use(
    http.all(`${ORIGIN}/api/notification/*`, () => HttpResponse.json({ unread_count: 0 })),
    http.get(`${ORIGIN}/api/student/admin/admission-no/*`, ({ request }) => {
      // The pathname keeps its percent signs, so the log shows the encoding as it was sent.
      const path = new URL(request.url).pathname;
      lookups.push({ path, headers: [...request.headers.entries()] });
      // Two numbers are known, ADM1001 and the encoded form of ADM 1/1, and both lead to student
      // 101. Other numbers get a 404.
      return path.endsWith('/ADM1001') || path.endsWith('/ADM%201%2F1') ? HttpResponse.json({ student_id: 101 }) : HttpResponse.json({ detail: 'Not found' }, { status: 404 });
    }),
    http.get(`${ORIGIN}/api/student/admin/student/:id/master-details`, ({ params }) => {
      // Logged before the reply is made, so a details request that fails is counted too.
      detailIds.push(String(params.id));
      return details();
    }),
  );
  return { lookups, detailIds };
}

async function search(text: string) {
  const field = await screen.findByRole('textbox', { name: 'Enter Admission No' });
  // The field may still hold the number of an earlier search, and typing would add to it.
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
  await userEvent.click(screen.getByRole('button', { name: 'Search' }));
}

/**
 * The title must match in full, so asking for the fee card by name also checks the total in its
 * heading.
 */
const card = (title: string) => screen.getByRole('region', { name: title });

describe('StudentMasterDetailsPage', () => {
  it('looks up the trimmed, encoded admission number and shows the seven cards', async () => {
    const { lookups, detailIds } = school();
    await renderScreen(<StudentMasterDetailsPage />, { prefs: { token: 'T1' } });
    // The outer spaces are trimmed, the inner one becomes %20 and the slash %2F. Sent raw, the
    // slash would split the number into two path segments.
    await search('  ADM 1/1  ');
    await screen.findByRole('region', { name: '👤 Student Info' });
    expect(lookups.map((l) => l.path)).toEqual(['/api/student/admin/admission-no/ADM%201%2F1']);
    // The whole header list is compared, so any header besides the authorization one fails.
    expect(lookups[0].headers).toEqual([['authorization', 'Bearer T1']]);
    expect(detailIds).toEqual(['101']);

    // Text of neighbouring elements is joined without a gap, which is why a value runs straight
    // into the next label. The null section reads as a dash.
    expect(card('👤 Student Info')).toHaveTextContent(
      'Name: Anika KumarAdmission No: ADM1001DOB: 2014-01-10Gender: femaleClass: Grade 5Section: -Branch: Main Campus',
    );
    expect(card('🏠 Parent Info')).toHaveTextContent('Father: Ravi KumarMother: -Mobile: 9876500001');
    const [vihaan, unnamed] = within(card('👨👩👧 Siblings')).getAllByTestId('sibling');
    // Blanks differ by kind: the null branch becomes a dash, but the null count of absences
    // becomes 0.
    expect(vihaan).toHaveTextContent('Vihaan KumarAdmission No: ADM1002Class: Grade 3Section: BBranch: -Present: 30Absent: 0Total Days: 31');
    // The record holds a relative path, which must be joined to the server's origin.
    expect(vihaan.querySelector('img')).toHaveAttribute('src', `${ORIGIN}/uploads/vihaan.png`);
    expect(unnamed).toHaveTextContent('-Admission No: ADM1003');
    // This sibling has no attendance summary at all, and its three counts still show as 0.
    expect(unnamed).toHaveTextContent('Present: 0Absent: 0Total Days: 0');
    expect(within(unnamed).getByLabelText('No picture')).toBeInTheDocument();
    expect(card('📅 Attendance')).toHaveTextContent('40Present2Absent42Total');
    // The amount keeps its decimal point, as the server wrote it.
    expect(card('💰 Fee Dues (₹4500.0)')).toHaveTextContent('TuitionDue Date: 2025-04-10 | Term: Term 1₹4500.0');
    // The first payment shows 1000 without a point and 2025-03-05 as 05 Mar 2025. In the second, a
    // missing receiver reads N/A, a missing date a dash, and the null remark is left out with its
    // separator.
    expect(card('💳 Payment History')).toHaveTextContent('₹1000 | CashTo: Office | first📅 05 Mar 2025₹250.0 | UPITo: N/A | 📅 -');
    expect(card('📝 Exam Report Cards')).toHaveTextContent('Midterm - MathsMarks: 45.5/50📅 -');
  });

  it.each([
    ['missing', '{}'],
    ['null', '{"dues": null, "siblings": null, "payment_history": null, "exam_marks": null}'],
    ['empty', '{"dues": [], "siblings": [], "payment_history": [], "exam_marks": []}'],
  ])('shows the empty texts when the lists are %s', async (_k, lists) => {
    const base = '"student_profile": {}, "parent": {}, "attendance_summary": {"present": 0, "absent": 0, "total": 0}, "total_due": 0';
    // Removing the outer braces lets the lists join the other fields in one object. For the
    // missing case nothing is added, not even the comma.
    school(() => json(`{${base}${lists === '{}' ? '' : ', ' + lists.slice(1, -1)}}`));
    await renderScreen(<StudentMasterDetailsPage />, { prefs: { token: 'T1' } });
    await search('ADM1001');
    for (const text of ['No sibling info found', '✅ No pending dues', 'No payments recorded yet', 'No exam marks available']) {
      expect(await screen.findByText(text)).toBeVisible();
    }
  });

  it('sends nothing for a field of spaces', async () => {
    const { lookups } = school();
    await renderScreen(<StudentMasterDetailsPage />);
    await search('   ');
    // The search presses the button before this check, so an empty log means the blank text was
    // stopped after trimming.
    expect(lookups).toEqual([]);
  });

  it.each([
    ['an unknown number', 'ADM9999', undefined],
    ['a reply that is no JSON', 'ADM1001', () => new HttpResponse('oops', { status: 200 })],
    ['a non-integer id', 'ADM1001', () => json('{"student_id": "101"}')],
    ['no connection', 'ADM1001', () => HttpResponse.error()],
  ])('keeps the earlier record and shows the red bar for %s', async (_k, number, lookup) => {
    school();
    await renderScreen(<StudentMasterDetailsPage />);
    await search('ADM1001');
    await screen.findByRole('region', { name: '👤 Student Info' });
    // Installed after the first search has succeeded, since a newer handler takes precedence over
    // the one from school. The unknown number needs none, as school already answers it with a 404.
    if (lookup) server.use(http.get(`${ORIGIN}/api/student/admin/admission-no/*`, lookup));
    await search(number);
    expect(await screen.findByText('No student found with this admission number')).toBeVisible();
    // A failed look-up shows its bar for 4 seconds, against 3 for failed details.
    expect(pendingBars()[0]).toMatchObject({ background: '#f44336', durationMs: 4000 });
    expect(card('👤 Student Info')).toHaveTextContent('Anika Kumar');
  });

  it.each([
    ['a status other than 200', () => json('{"detail": "x"}', 500), 'Failed to fetch student details.'],
    ['a body that is no object', () => json('[1]'), 'Something went wrong while fetching details.'],
    ['no connection', () => HttpResponse.error(), 'Something went wrong while fetching details.'],
  ])('shows "No data found" and a red bar of 3 seconds for %s', async (_k, details, text) => {
    // The look-up still succeeds here, so the failure comes from the second request. Unlike a
    // failed look-up, it leaves the page with no record to show.
    school(details);
    await renderScreen(<StudentMasterDetailsPage />);
    await search('ADM1001');
    expect(await screen.findByText('No data found')).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    expect(pendingBars()[0]).toMatchObject({ message: text, background: '#f44336', durationMs: 3000 });
  });

  it('drops a look-up that answers after a later search, and clears the spinner it left', async () => {
    // The promise constructor runs its callback at once, so the release function is set before it
    // is used; the exclamation mark tells the compiler so.
    let releaseLookup!: () => void;
    const lookupHeld = new Promise<void>((r) => (releaseLookup = r));
    let releaseDetails!: () => void;
    const detailsHeld = new Promise<void>((r) => (releaseDetails = r));
    const { detailIds } = school(() => json(anika));
    server.use(
      http.get(`${ORIGIN}/api/student/admin/admission-no/SLOW`, async () => {
        await lookupHeld;
        // Id 999 is a marker: if the late answer were followed, it would turn up in the log of
        // details requests.
        return HttpResponse.json({ student_id: 999 });
      }),
      http.get(`${ORIGIN}/api/student/admin/student/101/master-details`, async () => {
        // This handler stands in front of the one from school, so it has to log the id itself.
        detailIds.push('101');
        await detailsHeld;
        return json(anika);
      }),
    );
    await renderScreen(<StudentMasterDetailsPage />);
    await search('SLOW');
    // Overtakes the held look-up. This search gets id 101 and then waits on the held details,
    // which keeps the spinner up.
    await search('ADM1001');
    await screen.findByRole('progressbar');
    releaseLookup();
    // Replaces the search whose details are still held. Its failure must also end the spinner
    // which that search started.
    await search('ADM9999');
    await screen.findByText('No student found with this admission number');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    releaseDetails();
    // Gives the released details time to arrive and be handled, so that the checks below would
    // catch a late record being drawn.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(detailIds).toEqual(['101']);
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByText('No data found')).toBeNull();
  });
});
