import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AdminExecutiveManagementAttendanceDashboardPage, ExecutiveManagementAttendanceDashboardPage } from './ManagementAttendanceDashboardPage';
import { renderScreen } from '../test/render';
import { ORIGIN, server } from '../test/server';

const STUDENTS = [
  { id: 101, full_name: 'Anika Kumar', admission_no: 'ADM1001' },
  { id: 102, full_name: 'Vihaan Kumar', admission_no: 'ADM1002' },
];

function serve() {
  const sent: string[] = [];
  const record = (request: Request) => {
    const u = new URL(request.url);
    sent.push(u.pathname + u.search);
  };
  // The marking and history tabs load what they need; any path not named here answers an empty list.
  server.use(http.all(`${ORIGIN}/*`, () => HttpResponse.json([])));
  server.use(
    http.get(`${ORIGIN}/api/student/all`, ({ request }) => (record(request), HttpResponse.json(STUDENTS))),
    http.get(`${ORIGIN}/api/management/attendance-dashboard/summary`, ({ request }) => (record(request), HttpResponse.json([{ branch_name: 'Main', present: 1, absent: 0, leave: 0 }]))),
    http.get(`${ORIGIN}/api/branch/all`, ({ request }) => (record(request), HttpResponse.json([{ id: 1, name: 'Main' }]))),
    http.get(`${ORIGIN}/api/classroom/by-branch/:id`, ({ request }) => (record(request), HttpResponse.json([{ id: 15, name: 'Grade 5' }]))),
    http.get(`${ORIGIN}/api/management/student-report`, ({ request }) => {
      record(request);
      const id = Number(new URL(request.url).searchParams.get('student_id'));
      return HttpResponse.json({ student_id: id, present_count: 1, absent_count: 0, leave_count: 0, working_days: 1, daily_status: [] });
    }),
  );
  return sent;
}

const summaries = (sent: string[]) => sent.filter((s) => s.startsWith('/api/management/attendance-dashboard/summary'));

async function openReport(Page = AdminExecutiveManagementAttendanceDashboardPage) {
  const sent = serve();
  await renderScreen(<Page />, { prefs: { token: 'tok' } });
  await userEvent.click(await screen.findByRole('tab', { name: 'REPORT' }));
  await screen.findByText('Main');
  return sent;
}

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
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
  });

  it.each([
    ['administrators', AdminExecutiveManagementAttendanceDashboardPage],
    ['executives', ExecutiveManagementAttendanceDashboardPage],
  ])('opens for %s on MARK in frame tab 3, and reports the last 7 days for all statuses', async (_who, Page) => {
    const sent = serve();
    await renderScreen(<Page />, { prefs: { token: 'tok' } });

    expect(await screen.findByRole('tab', { name: 'MARK' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Attendance' })).toHaveClass('Mui-selected');

    await userEvent.click(screen.getByRole('tab', { name: 'REPORT' }));
    expect(screen.getByText('From: 26 Feb 2025')).toBeInTheDocument();
    expect(screen.getByText('To: 5 Mar 2025')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveTextContent('All');
    expect(screen.getByRole('tab', { name: 'Branch Summary' })).toHaveAttribute('aria-selected', 'true');
    await screen.findByText('Main');
    expect(summaries(sent)).toEqual(['/api/management/attendance-dashboard/summary?from_date=2025-02-26&to_date=2025-03-05']);
    expect(sent.filter((s) => s === '/api/student/all')).toHaveLength(1);
  });

  it('passes a chosen status and a From later than To on to the branch summary', async () => {
    const sent = await openReport();

    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Absent' }));
    await waitFor(() => expect(summaries(sent)).toHaveLength(2));
    expect(summaries(sent)[1]).toMatch(/&status=Absent$/);

    await userEvent.click(screen.getByRole('button', { name: 'Choose To date' }));
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByRole('gridcell', { name: '6' })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));

    await pickDay('Choose To date', '2');
    await pickDay('Choose From date', '4', true);
    expect(screen.getByText('From: 4 Mar 2025')).toBeInTheDocument();
    expect(screen.getByText('To: 2 Mar 2025')).toBeInTheDocument();
    await waitFor(() => expect(summaries(sent).at(-1)).toBe('/api/management/attendance-dashboard/summary?from_date=2025-03-04&to_date=2025-03-02&status=Absent'));
  });

  it('Refresh starts the selected report tab afresh', async () => {
    const sent = await openReport();

    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(summaries(sent)).toHaveLength(2));
    expect(summaries(sent)[1]).toBe(summaries(sent)[0]);

    await userEvent.click(screen.getByRole('tab', { name: 'Class Report' }));
    await userEvent.click(await screen.findByRole('combobox', { name: 'Branch' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Main' }));
    await waitFor(() => expect(sent).toContain('/api/classroom/by-branch/1'));
    expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent('Main');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(sent.filter((s) => s === '/api/branch/all')).toHaveLength(2));
    expect(screen.getByRole('combobox', { name: 'Branch' })).not.toHaveTextContent('Main');
    expect(summaries(sent)).toHaveLength(2);

    await userEvent.click(screen.getByRole('tab', { name: 'Student Report' }));
    await screen.findByText('Student ID: 101');
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Student' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Vihaan Kumar (ADM1002)' }));
    await screen.findByText('Student ID: 102');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Student ID: 101')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Select Student' })).toHaveValue('Anika Kumar (ADM1001)');
  });

  it('starts a report tab afresh when it comes into view again', async () => {
    const sent = await openReport();
    await userEvent.click(screen.getByRole('tab', { name: 'VIEW' }));
    await userEvent.click(screen.getByRole('tab', { name: 'REPORT' }));
    await waitFor(() => expect(summaries(sent)).toHaveLength(2));
  });
});
