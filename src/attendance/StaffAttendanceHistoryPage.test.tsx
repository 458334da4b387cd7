import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { StaffAttendanceHistoryPage } from './StaffAttendanceHistoryPage';
import { renderScreen } from '../test/render';
import { ORIGIN, server } from '../test/server';

const ENTRIES = [
  { staff_id: 7, staff_name: 'Suresh Babu', staff_code: 'ST7', status: 'Present' },
  { staff_id: 9, staff_name: 'Nur Aisyah', staff_code: 'ST9', status: 'Absent' },
  { staff_id: 7, staff_name: 'Renamed', staff_code: 'X', status: 'Leave' },
  { staff_id: 11, status: 'Holiday' },
];

function serve(opts: { history?: (url: URL) => Response | Promise<Response>; branches?: () => Response; staff?: () => Response } = {}) {
  const history: URL[] = [];
  const staff: URL[] = [];
  server.use(
    http.get(`${ORIGIN}/api/branch/all`, () => opts.branches?.() ?? HttpResponse.json([{ id: 1, name: 'Main' }, { id: 2, name: 'Kuala Lumpur' }])),
    http.get(`${ORIGIN}/api/staff`, ({ request }) => {
      staff.push(new URL(request.url));
      return opts.staff?.() ?? HttpResponse.json([{ id: 7, full_name: 'Suresh Babu' }]);
    }),
    http.get(`${ORIGIN}/api/staff-attendance/history`, ({ request }) => {
      const url = new URL(request.url);
      history.push(url);
      return opts.history?.(url) ?? HttpResponse.json(ENTRIES);
    }),
  );
  return { history, staff };
}

function cardTexts(): string[] {
  return screen.queryAllByRole('article').map((c) => c.textContent ?? '');
}

async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('StaffAttendanceHistoryPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
  });

  it('opens on today for everybody and tallies the entries per staff member', async () => {
    const { history } = serve();
    await renderScreen(<StaffAttendanceHistoryPage />, { prefs: { token: 'tok' } });

    await screen.findByText('Suresh Babu (ST7)');
    expect(history).toHaveLength(1);
    expect(history[0].search).toBe('?from_date=2025-03-05&to_date=2025-03-05');
    expect(screen.getByRole('button', { name: '05/03/2025 - 05/03/2025' })).toBeInTheDocument();
    expect(cardTexts()).toEqual([
      'Suresh Babu (ST7)Present: 1Absent: 0Leave: 1',
      'Nur Aisyah (ST9)Present: 0Absent: 1Leave: 0',
      'Unknown ()Present: 0Absent: 0Leave: 0',
    ]);
  });

  it('filters by status on the device only', async () => {
    const { history } = serve();
    await renderScreen(<StaffAttendanceHistoryPage />, { prefs: { token: 'tok' } });
    await screen.findByText('Suresh Babu (ST7)');

    await choose('Filter by Status', 'Absent');
    expect(cardTexts().map((t) => t.split(' (')[0])).toEqual(['Nur Aisyah']);
    await choose('Filter by Status', 'All');
    expect(cardTexts()).toHaveLength(3);
    expect(history).toHaveLength(1);
  });

  it('leaves the area empty when the filter hides every card', async () => {
    serve({ history: () => HttpResponse.json([{ staff_id: 7, staff_name: 'Suresh Babu', status: 'Present' }]) });
    await renderScreen(<StaffAttendanceHistoryPage />, { prefs: { token: 'tok' } });
    await screen.findByText('Suresh Babu ()');
    await choose('Filter by Status', 'Leave');
    expect(cardTexts()).toEqual([]);
    expect(screen.queryByText('No records found.')).not.toBeInTheDocument();
  });

  it('narrows the request by branch, then by staff member, and by the picked range', async () => {
    const { history, staff } = serve();
    await renderScreen(<StaffAttendanceHistoryPage />, { prefs: { token: 'tok' } });
    await screen.findByText('Suresh Babu (ST7)');

    await choose('Branch', 'Kuala Lumpur');
    await waitFor(() => expect(history).toHaveLength(2));
    expect(staff[0].search).toBe('?branch_id=2');
    expect(history[1].search).toBe('?from_date=2025-03-05&to_date=2025-03-05&branch_id=2');

    await choose('Select Staff', 'Suresh Babu');
    await waitFor(() => expect(history).toHaveLength(3));
    expect(history[2].search).toBe('?from_date=2025-03-05&to_date=2025-03-05&branch_id=2&staff_id=7');

    await userEvent.click(screen.getByRole('button', { name: '05/03/2025 - 05/03/2025' }));
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByRole('button', { name: /March 6th, 2025/ })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('button', { name: /March 1st, 2025/ }));
    await userEvent.click(within(picker).getByRole('button', { name: /March 4th, 2025/ }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(history).toHaveLength(4));
    expect(history[3].search).toBe('?from_date=2025-03-01&to_date=2025-03-04&branch_id=2&staff_id=7');
    expect(screen.getByRole('button', { name: '01/03/2025 - 04/03/2025' })).toBeInTheDocument();
  });

  it('shows the reply of the latest request only', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    const { history } = serve({
      history: async (url) => {
        if (!url.searchParams.has('branch_id')) {
          await first;
          return HttpResponse.json([{ staff_id: 1, staff_name: 'Stale', status: 'Present' }]);
        }
        return HttpResponse.json([{ staff_id: 2, staff_name: 'Fresh', status: 'Present' }]);
      },
    });
    await renderScreen(<StaffAttendanceHistoryPage />, { prefs: { token: 'tok' } });
    await choose('Branch', 'Main');
    await screen.findByText('Fresh ()');
    releaseFirst();
    await waitFor(() => expect(history).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Stale ()')).not.toBeInTheDocument();
  });

  it.each([
    ['the branches are refused', { branches: () => HttpResponse.json([], { status: 500 }) }, 'Failed to load branches'],
    ['the history is refused', { history: () => HttpResponse.json({ detail: 'x' }, { status: 500 }) }, 'Failed to fetch attendance history'],
    ['the history is of the wrong shape', { history: () => HttpResponse.json([{ staff_name: 'No id' }]) }, /^Error fetching data: /],
    ['the history is unreachable', { history: () => HttpResponse.error() }, /^Error fetching data: /],
  ])('when %s it shows a red bar and no spinner', async (_case, handlers, message) => {
    serve(handlers);
    await renderScreen(<StaffAttendanceHistoryPage />, { prefs: { token: 'tok' } });
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
  });

  it('reports a refused staff list of a branch', async () => {
    serve({ staff: () => HttpResponse.json([], { status: 404 }) });
    await renderScreen(<StaffAttendanceHistoryPage />, { prefs: { token: 'tok' } });
    await screen.findByText('Suresh Babu (ST7)');
    await choose('Branch', 'Main');
    expect(await screen.findByText('Failed to load staff list')).toBeInTheDocument();
  });
});
