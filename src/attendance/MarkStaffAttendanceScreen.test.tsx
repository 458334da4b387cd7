import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MarkStaffAttendanceScreen } from './MarkStaffAttendanceScreen';
import { renderScreen } from '../test/render';
import { ORIGIN, server } from '../test/server';

interface Sent {
  url: string;
  headers: Headers;
  body: unknown;
}

const STAFF = `[
  {"id": 7, "full_name": "bala Krishnan"},
  {"id": 3, "full_name": "Anu Thomas"},
  {"id": 9},
  {"id": 5, "full_name": "Chitra Devi"}
]`;

function serve(opts: { staff?: () => Response; me?: () => Response; mark?: () => Response | Promise<Response> } = {}) {
  const posts: Sent[] = [];
  const mes: Sent[] = [];
  server.use(
    http.get(`${ORIGIN}/api/staff`, () => opts.staff?.() ?? new HttpResponse(STAFF, { headers: { 'Content-Type': 'application/json' } })),
    http.get(`${ORIGIN}/api/auth/me`, ({ request }) => {
      mes.push({ url: request.url, headers: request.headers, body: null });
      return opts.me?.() ?? HttpResponse.json({ id: 301, role: 'admin' });
    }),
    http.post(`${ORIGIN}/api/staff-attendance/mark`, async ({ request }) => {
      posts.push({ url: request.url, headers: request.headers, body: await request.json() });
      return opts.mark?.() ?? HttpResponse.json({ message: 'ok' });
    }),
  );
  return { posts, mes };
}

const beneath = { name: '/beneath', label: 'Beneath', build: () => <p>beneath</p> };

async function open() {
  const harness = await renderScreen(<MarkStaffAttendanceScreen />, { prefs: { token: 'tok' }, beneath: [beneath] });
  await screen.findByText('Select All');
  return harness;
}

function namesShown(): string[] {
  return screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label') ?? '');
}

async function confirmDialog() {
  await userEvent.click(screen.getByRole('button', { name: 'Submit Attendance' }));
  return screen.findByRole('dialog');
}

describe('MarkStaffAttendanceScreen', () => {
  it('lists staff by name without regard to case, all present, and posts one entry each', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
    const { posts, mes } = serve();
    const { names } = await open();

    expect(namesShown()).toEqual(['', 'Anu Thomas', 'bala Krishnan', 'Chitra Devi']);
    expect(screen.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).checked)).toBe(true);
    expect(screen.getByRole('button', { name: '05-03-2025' })).toBeInTheDocument();

    let dialog = await confirmDialog();
    expect(within(dialog).getByText('Present: 4')).toBeInTheDocument();
    expect(within(dialog).getByText('Absent: 0')).toBeInTheDocument();
    expect(within(within(dialog).getByRole('list', { name: 'Absent Staff' })).queryAllByRole('listitem')).toHaveLength(0);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    await userEvent.click(screen.getByRole('checkbox', { name: 'bala Krishnan' }));
    dialog = await confirmDialog();
    expect(within(dialog).getByText('Present: 3')).toBeInTheDocument();
    expect(within(dialog).getByText('Absent: 1')).toBeInTheDocument();
    expect(within(dialog).getByRole('listitem')).toHaveTextContent('bala Krishnan');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));

    const done = await screen.findByRole('dialog', { name: '✅ Attendance Submitted' });
    expect(done).toHaveTextContent('Staff attendance has been successfully submitted.');
    expect(mes[0].headers.get('Authorization')).toBe('Bearer tok');
    expect(posts).toHaveLength(1);
    expect(posts[0].headers.get('Authorization')).toBe('Bearer tok');
    expect(posts[0].headers.get('Content-Type')).toBe('application/json');
    expect(posts[0].body).toEqual([
      { staff_id: 9, status: 'Present', date: '2025-03-05', marked_by: 301 },
      { staff_id: 3, status: 'Present', date: '2025-03-05', marked_by: 301 },
      { staff_id: 7, status: 'Absent', date: '2025-03-05', marked_by: 301 },
      { staff_id: 5, status: 'Present', date: '2025-03-05', marked_by: 301 },
    ]);

    await userEvent.click(within(done).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(names()).toEqual(['/beneath']));
  });

  it('sends Holiday for everybody while the switch is on, and says so before sending', async () => {
    const { posts } = serve();
    await open();

    const holiday = screen.getByRole('switch', { name: 'Mark this day as Holiday' });
    await userEvent.click(holiday);
    expect(screen.getAllByRole('checkbox').every((c) => !(c as HTMLInputElement).checked && (c as HTMLInputElement).disabled)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Select All' }));

    const dialog = await confirmDialog();
    expect(within(dialog).getByText('Holiday: 4')).toBeInTheDocument();
    expect(within(dialog).queryByText(/^Absent/)).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('dialog', { name: '✅ Attendance Submitted' });
    expect((posts[0].body as { status: string }[]).map((e) => e.status)).toEqual(['Holiday', 'Holiday', 'Holiday', 'Holiday']);
  });

  it('turning the holiday switch off ticks nobody again', async () => {
    serve();
    await open();
    const holiday = screen.getByRole('switch', { name: 'Mark this day as Holiday' });
    await userEvent.click(holiday);
    await userEvent.click(holiday);
    const boxes = screen.getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.every((c) => !c.checked && !c.disabled)).toBe(true);
  });

  it('offers only yesterday and today, and sends the picked day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
    const { posts } = serve();
    await open();

    await userEvent.click(screen.getByRole('button', { name: '05-03-2025' }));
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByRole('gridcell', { name: '3' })).toBeDisabled();
    expect(within(picker).getByRole('gridcell', { name: '6' })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('gridcell', { name: '4' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: '04-03-2025' });

    await userEvent.click(within(await confirmDialog()).getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('dialog', { name: '✅ Attendance Submitted' });
    expect((posts[0].body as { date: string }[])[0].date).toBe('2025-03-04');
  });

  it.each([
    ['the profile is refused', { me: () => HttpResponse.json({ detail: 'no' }, { status: 401 }) }, 'Failed to load profile', 0],
    ['the profile is unreachable', { me: () => HttpResponse.error() }, 'Failed to load profile', 0],
    ['the server names a detail', { mark: () => HttpResponse.json({ detail: 'Already marked' }, { status: 400 }) }, 'Error: Already marked', 1],
    ['the reply has no detail', { mark: () => HttpResponse.json({}, { status: 400 }) }, 'Error: Unknown error', 1],
    ['the reply is not JSON', { mark: () => new HttpResponse('<html>oops</html>', { status: 502 }) }, 'Error: Unknown error', 1],
    ['the post is unreachable', { mark: () => HttpResponse.error() }, 'Error: Unknown error', 1],
  ])('when %s it says so and keeps the ticks for another try', async (_case, handlers, message, postCount) => {
    const { posts } = serve(handlers);
    const { names } = await open();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Anu Thomas' }));
    await userEvent.click(within(await confirmDialog()).getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(posts).toHaveLength(postCount);
    expect(screen.getByRole('checkbox', { name: 'Anu Thomas' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Submit Attendance' })).toBeEnabled();
    expect(names()).toEqual(['/beneath', undefined]);
  });

  it('ignores Submit while a submission is under way', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { posts } = serve({ mark: async () => (await gate, HttpResponse.json({})) });
    await open();
    await userEvent.click(within(await confirmDialog()).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit Attendance' })).toBeDisabled();
    release();
    await screen.findByRole('dialog', { name: '✅ Attendance Submitted' });
    expect(posts).toHaveLength(1);
  });

  it.each([
    ['refused', () => HttpResponse.json({ detail: 'no' }, { status: 500 })],
    ['unreachable', () => HttpResponse.error()],
    ['of the wrong shape', () => HttpResponse.json({ staff: [] })],
  ])('shows "No staff found" when the list is %s', async (_case, staff) => {
    serve({ staff });
    await renderScreen(<MarkStaffAttendanceScreen />, { prefs: { token: 'tok' } });
    expect(await screen.findByText('No staff found')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
  });
});
