/*
 * Opens the attendance dashboard in its administrator and executive forms and checks how its
 * filters, tabs and Refresh button turn into requests. The clock is pinned before each test, which
 * fixes the default range written into the canned report paths. Most checks count the branch
 * summary requests: one is sent when REPORT opens, and a further one shows that the tab was
 * started again or got a new filter. openReport waits for that first summary, so later counts
 * start from one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdminExecutiveManagementAttendanceDashboardPage, ExecutiveManagementAttendanceDashboardPage } from './ManagementAttendanceDashboardPage';
import { renderScreen } from '../test/render';
import { answer, ok, to, type Replies, type Sent } from '../test/requests';

/**
 * The order matters: the first student is the student report's default, the second is there to be
 * chosen instead.
 */
const STUDENTS = [
  { id: 101, full_name: 'Anika Kumar', admission_no: 'ADM1001' },
  { id: 102, full_name: 'Vihaan Kumar', admission_no: 'ADM1002' },
];

/**
 * The id is echoed in the reply, so the "Student ID" text on screen tells whose report was loaded.
 */
const report = (id: number) => ok({ student_id: id, present_count: 1, absent_count: 0, leave_count: 0, working_days: 1, daily_status: [] });
// The reports of the default range (the clock is pinned to 5 March 2025).
const reportOf = (id: number) => `GET /api/management/student-report?student_id=${id}&from_date=2025-02-26&to_date=2025-03-05`;

const basic: Replies = {
  'GET /api/student/all': ok(STUDENTS),
  'GET /api/management/attendance-dashboard/summary': ok([{ branch_name: 'Main', present: 1, absent: 0, leave: 0 }]),
  'GET /api/branch/all': ok([{ id: 1, name: 'Main' }]),
  'GET /api/classroom/by-branch/1': ok([{ id: 15, name: 'Grade 5' }]),
  [reportOf(101)]: report(101),
  [reportOf(102)]: report(102),
  // The marking and history tabs' branch list.
  'GET /api/branch': ok([]),
};

const paths = (sent: Sent[]) => sent.map((s) => s.path);
/**
 * Keeps the query string, so a test can compare the dates and the status that were sent.
 */
const summaries = (sent: Sent[]) => paths(to(sent, 'GET', '/api/management/attendance-dashboard/summary'));

/**
 * The branch name Main comes from the summary reply, so finding it means the first summary has
 * arrived.
 */
async function openReport(Page = AdminExecutiveManagementAttendanceDashboardPage) {
  const sent = answer(basic);
  await renderScreen(<Page />, { prefs: { token: 'tok' } });
  await userEvent.click(await screen.findByRole('tab', { name: 'REPORT' }));
  await screen.findByText('Main');
  return sent;
}

/**
 * The calendar opens on the month of the date in force, so a day in the following month needs one
 * step forward. The helper waits for the dialog to go, since the page's buttons cannot be found by
 * role while it is open.
 */
async function pickDay(button: string, day: string, nextMonth = false) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const dialog = await screen.findByRole('dialog');
  if (nextMonth) await userEvent.click(within(dialog).getByRole('button', { name: 'Next month' }));
  await userEvent.click(await within(dialog).findByRole('gridcell', { name: day }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('ManagementAttendanceDashboardPage', () => {
  beforeEach(() => {
    // Only Date is faked. The real timers must keep running, or the waiting in findBy and waitFor
    // would stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
  });

  it.each([
    ['administrators', AdminExecutiveManagementAttendanceDashboardPage],
    ['executives', ExecutiveManagementAttendanceDashboardPage],
  ])('opens for %s on MARK in frame tab 3, and reports the last 7 days for all statuses', async (_who, Page) => {
    const sent = answer(basic);
    await renderScreen(<Page />, { prefs: { token: 'tok' } });

    expect(await screen.findByRole('tab', { name: 'MARK' })).toHaveAttribute('aria-selected', 'true');
    // Frame index 3 is the Attendance entry in both frames.
    expect(screen.getByRole('button', { name: 'Attendance' })).toHaveClass('Mui-selected');

    await userEvent.click(screen.getByRole('tab', { name: 'REPORT' }));
    expect(screen.getByText('From: 26 Feb 2025')).toBeInTheDocument();
    expect(screen.getByText('To: 5 Mar 2025')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveTextContent('All');
    expect(screen.getByRole('tab', { name: 'Branch Summary' })).toHaveAttribute('aria-selected', 'true');
    await screen.findByText('Main');
    // Seven days before 5 March is 26 February, as February 2025 has 28 days. With All chosen, no
    // status is sent.
    expect(summaries(sent)).toEqual(['/api/management/attendance-dashboard/summary?from_date=2025-02-26&to_date=2025-03-05']);
    // The students are loaded by the page, not by a report tab, so opening REPORT does not ask for
    // them again.
    expect(to(sent, 'GET', '/api/student/all')).toHaveLength(1);
  });

  it('passes a chosen status and a From later than To on to the branch summary', async () => {
    const sent = await openReport();

    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Absent' }));
    await waitFor(() => expect(summaries(sent)).toHaveLength(2));
    expect(summaries(sent)[1]).toMatch(/&status=Absent$/);

    await userEvent.click(screen.getByRole('button', { name: 'Choose To date' }));
    const picker = await screen.findByRole('dialog');
    // The last day on offer is today, the pinned 5 March, so the 6th is out of reach.
    expect(within(picker).getByRole('gridcell', { name: '6' })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));

    await pickDay('Choose To date', '2');
    // From still stands at 26 February, so its calendar opens on February and 4 March is one month
    // on.
    await pickDay('Choose From date', '4', true);
    expect(screen.getByText('From: 4 Mar 2025')).toBeInTheDocument();
    expect(screen.getByText('To: 2 Mar 2025')).toBeInTheDocument();
    // Each changed date can send a summary of its own, so only the last one is compared. The
    // reversed range goes out as chosen, without being swapped.
    await waitFor(() => expect(summaries(sent).at(-1)).toBe('/api/management/attendance-dashboard/summary?from_date=2025-03-04&to_date=2025-03-02&status=Absent'));
  });

  it('Refresh starts the selected report tab afresh', async () => {
    const sent = await openReport();

    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(summaries(sent)).toHaveLength(2));
    // The filters have not changed, so the repeated request is the same to the letter.
    expect(summaries(sent)[1]).toBe(summaries(sent)[0]);

    await userEvent.click(screen.getByRole('tab', { name: 'Class Report' }));
    await userEvent.click(await screen.findByRole('combobox', { name: 'Branch' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Main' }));
    await waitFor(() => expect(paths(sent)).toContain('/api/classroom/by-branch/1'));
    expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent('Main');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // A second branch list shows that the class report was mounted anew, and with that its chosen
    // branch is gone.
    await waitFor(() => expect(to(sent, 'GET', '/api/branch/all')).toHaveLength(2));
    expect(screen.getByRole('combobox', { name: 'Branch' })).not.toHaveTextContent('Main');
    // Refresh reaches the selected tab only: the summary count stays at the two from before.
    expect(summaries(sent)).toHaveLength(2);

    await userEvent.click(screen.getByRole('tab', { name: 'Student Report' }));
    await screen.findByText('Student ID: 101');
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Student' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Vihaan Kumar (ADM1002)' }));
    await screen.findByText('Student ID: 102');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The restarted tab falls back to the page's default student, so the choice of 102 does not
    // survive.
    expect(await screen.findByText('Student ID: 101')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Select Student' })).toHaveValue('Anika Kumar (ADM1001)');
  });

  it('starts a report tab afresh when it comes into view again', async () => {
    const sent = await openReport();
    await userEvent.click(screen.getByRole('tab', { name: 'VIEW' }));
    await userEvent.click(screen.getByRole('tab', { name: 'REPORT' }));
    // Going to VIEW takes the whole REPORT section off the page, so coming back mounts the summary
    // again and loads it a second time.
    await waitFor(() => expect(summaries(sent)).toHaveLength(2));
  });
});
