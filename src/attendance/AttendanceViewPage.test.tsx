/*
 * Renders the own-attendance page against canned replies and checks the rows, the request behind
 * them and the end state when no rows come. Successful entries must keep the server's order, while
 * every kind of failure must end in the same empty text, with an error message only in some cases.
 */
import { screen, within } from '@testing-library/react';
import { renderScreen } from '../test/render';
import { AttendanceViewPage } from './AttendanceViewPage';
import { answer, type Reply } from '../test/requests';
import { settle } from './ownAttendanceTestKit';

describe('AttendanceViewPage', () => {
  it("lists the user's entries in the server's order, missing texts as empty", async () => {
    // The dates run backwards, so sorting them upwards would be noticed. The last entry has
    // neither field and must still give a row, reading 'Date: ' with nothing after it.
    const sent = answer({
      'GET /api/attendance/me': { body: '[{"date":"2025-03-05","status":"Present"},{"date":"2025-03-04","status":"Absent"},{}]' },
    });
    await renderScreen(<AttendanceViewPage />, { prefs: { token: 'tok' } });
    expect(screen.getByRole('heading', { name: 'My Attendance' })).toBeVisible();
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['Date: 2025-03-05Present', 'Date: 2025-03-04Absent', 'Date: ']);
    // The status is a piece of its own, at the row's trailing end.
    const date = within(rows[1]).getByText('Date: 2025-03-04');
    const status = within(rows[1]).getByText('Absent');
    expect(date.contains(status) || status.contains(date)).toBe(false);
    // compareDocumentPosition returns a bit mask, so the flag is tested with & and not by
    // equality.
    expect(date.compareDocumentPosition(status) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/attendance/me', 'Bearer tok', null],
    ]);
  });

  // The last column says whether the error message is expected. A refusal by the server stays
  // silent, while unreadable replies and a lost connection are reported.
  it.each<[string, Reply, boolean]>([
    ['an empty list', { body: '[]' }, false],
    ['a refusal', { status: 500, body: '{"detail":"boom"}' }, false],
    ['a reply that is no list', { body: '{"date":"2025-03-05"}' }, true],
    ['a date that is no text', { body: '[{"date":20250305,"status":"Present"}]' }, true],
    ['a failed connection', { fail: true }, true],
  ])('shows that there is no data after %s, with no spinner left', async (_case, reply, told) => {
    const sent = answer({ 'GET /api/attendance/me': reply });
    await renderScreen(<AttendanceViewPage />);
    expect(await screen.findByText('No attendance data available')).toBeVisible();
    // The message may come after the empty text, so its presence or absence is judged only once
    // things have settled.
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // No token is stored here, yet the request still leaves, with the word null in the header.
    expect(sent[0].authorization).toBe('Bearer null');
    expect(screen.queryByText('Failed to load attendance') !== null).toBe(told);
  });
});
