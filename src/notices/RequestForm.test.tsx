import { act, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../test/render';
import { answer, gate, status, to, type Replies } from '../test/requests';
import { StaffRequestPage } from './StaffRequestPage';
import { StudentRequestPage } from './StudentRequestPage';
import { choose, optionsOf, pickDay, press, staffFormReplies, studentFormReplies, type } from './requestScenarios';

const STUDENT_POST = '/api/request/student';
const STAFF_POST = '/api/staff-request/staff';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-05T10:00:00'));
});
afterEach(() => vi.useRealTimers());

async function openStudent(replies: Replies = {}) {
  const sent = answer(studentFormReplies, replies);
  const h = await renderScreen(<StudentRequestPage />, { prefs: { token: 'tok', role: 'student' }, beneath: ['/studentDashboard'], name: '/student-request' });
  await waitFor(() => expect(to(sent, 'GET', '/api/class-teacher/')).toHaveLength(1));
  return { sent, h };
}

async function openStaff(replies: Replies = {}) {
  const sent = answer(staffFormReplies, replies);
  const h = await renderScreen(<StaffRequestPage />, { prefs: { token: 'tok', role: 'teacher' }, beneath: ['/teacherDashboard'], name: '/staff/request' });
  await waitFor(() => expect(to(sent, 'GET', '/api/staff-request/staff/my-requests')).toHaveLength(1));
  return { sent, h };
}

describe('the request forms’ checks', () => {
  it.each<[string, 'student' | 'staff', () => Promise<void>, string]>([
    ['an empty description, under its field', 'student', async () => {}, 'Description required'],
    ['a leave without dates', 'student', () => type('Description', 'Trip'), 'Please select both From and To dates for Leave'],
    [
      'a leave ending before it starts',
      'student',
      async () => {
        await pickDay('From Date', 10);
        await pickDay('To Date', 8);
        await type('Description', 'Trip');
      },
      'To Date cannot be before From Date',
    ],
    [
      'a leave whose first day has passed while the form was open',
      'staff',
      async () => {
        await pickDay('From Date', 5);
        await pickDay('To Date', 6);
        await type('Description', 'Trip');
        vi.setSystemTime(new Date('2025-03-06T00:10:00'));
      },
      'From Date cannot be in the past',
    ],
    ['a permission without a reason', 'student', async () => { await choose('Request Type', 'Permission'); await type('Description', 'x'); }, 'Please select a reason'],
    ['an appointment without a teacher', 'student', async () => { await choose('Request Type', 'Appointment'); await type('Description', 'x'); }, 'Please select a teacher'],
    ['a support request of blanks', 'student', async () => { await choose('Request Type', 'Support'); await type('Description', '   '); }, 'Description is required for Support request'],
    ['a staff request of blanks', 'staff', async () => { await choose('Request Type', 'Indent'); await type('Description', '  '); }, 'Description is required'],
  ])('refuses %s', async (_case, who, fill, text) => {
    const { sent } = who === 'student' ? await openStudent() : await openStaff();
    await fill();
    await press(who === 'student' ? 'Submit Request' : 'Submit');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('clears the dates when the type changes and back', async () => {
    await openStudent();
    await pickDay('From Date', 10);
    expect(screen.getByRole('button', { name: 'From Date' })).toHaveTextContent('10/3/2025');
    await choose('Request Type', 'Permission');
    await choose('Request Type', 'Leave');
    expect(screen.getByRole('button', { name: 'From Date' })).toHaveTextContent('Select Date');
  });
});

describe('the request forms’ bodies', () => {
  it.each<[string, 'student' | 'staff', () => Promise<void>, Record<string, unknown>]>([
    [
      'a one-day student leave',
      'student',
      async () => {
        await pickDay('From Date', 10);
        await pickDay('To Date', 10);
        await type('Description', ' Trip ');
      },
      { type: 'Leave', from_date: '2025-03-10', to_date: '2025-03-10', message: 'Trip', attachment: '' },
    ],
    [
      'a student permission on the day it is filed',
      'student',
      async () => {
        await choose('Request Type', 'Permission');
        await choose('Permission Reason', 'Early Out');
        await type('Description', 'Dentist');
      },
      { type: 'Permission', from_date: '2025-03-05', to_date: '2025-03-05', message: 'Dentist', attachment: '', reason: 'Early Out' },
    ],
    [
      'a student appointment of blanks, on a chosen day, with its teacher',
      'student',
      async () => {
        await choose('Request Type', 'Appointment');
        await pickDay('Request Date', 12);
        await choose('Select Teacher', 'Nur Aisyah');
        await type('Description', '  ');
      },
      { type: 'Appointment', from_date: '2025-03-12', to_date: '2025-03-12', message: '', attachment: '', teacher_id: 309 },
    ],
    [
      'a student support request, without a date box',
      'student',
      async () => {
        await choose('Request Type', 'Support');
        expect(screen.queryByRole('button', { name: 'Request Date' })).toBeNull();
        await type('Description', 'Login broken');
      },
      { type: 'Support', from_date: '2025-03-05', to_date: '2025-03-05', message: 'Login broken', attachment: '' },
    ],
    [
      'a staff indent',
      'staff',
      async () => {
        await choose('Request Type', 'Indent');
        await type('Description', ' Markers ');
      },
      { type: 'Indent', from_date: '2025-03-05', to_date: '2025-03-05', description: 'Markers', attachment: '' },
    ],
  ])('sends %s', async (_case, who, fill, body) => {
    const { sent } = who === 'student' ? await openStudent() : await openStaff();
    await fill();
    await press(who === 'student' ? 'Submit Request' : 'Submit');
    const [post] = await waitFor(() => {
      const posts = to(sent, 'POST', who === 'student' ? STUDENT_POST : STAFF_POST);
      expect(posts).toHaveLength(1);
      return posts;
    });
    expect(post.text).toBe(JSON.stringify(body));
    expect([post.authorization, post.contentType]).toEqual(['Bearer tok', 'application/json']);
  });

  it('offers each class teacher once, under the first row’s name', async () => {
    await openStudent();
    await choose('Request Type', 'Appointment');
    expect(await optionsOf('Select Teacher')).toEqual(['Priya Nair', 'Nur Aisyah']);
  });
});

describe('the request forms’ results', () => {
  it('shows "Submitting..." while out, then closes the screen on "OK"', async () => {
    const held = gate();
    const { h } = await openStudent({ 'POST /api/request/student': { body: {}, gate: held.promise } });
    await choose('Request Type', 'Support');
    await type('Description', 'Help');
    await press('Submit Request');
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    await act(async () => held.release());
    expect(await screen.findByText('Request submitted successfully')).toBeInTheDocument();
    await press('OK');
    await waitFor(() => expect(h.names()).toHaveLength(1));
    expect(document.querySelector('[data-current="true"]')).toHaveAttribute('data-screen', 'StudentDashboard');
  });

  it('keeps the form after a refusal, and leaves the staff screen open when its success is tapped away', async () => {
    const { h } = await openStaff({ 'POST /api/staff-request/staff': [status(500), { body: {} }] });
    await choose('Request Type', 'Indent');
    await type('Description', 'Chairs');
    await press('Submit');
    expect(await screen.findByText('Failed to submit request (500)')).toBeInTheDocument();
    await press('OK');
    expect(screen.getByLabelText('Description')).toHaveValue('Chairs');
    await press('Submit');
    await screen.findByText('Request submitted successfully');
    await act(async () => h.nav.maybePop());
    expect(h.names()).toEqual(['/teacherDashboard', '/staff/request']);
  });

  it('frees the button when the server cannot be reached', async () => {
    await openStaff({ 'POST /api/staff-request/staff': { fail: true } });
    await choose('Request Type', 'Indent');
    await type('Description', 'Chairs');
    await press('Submit');
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeEnabled();
  });
});

describe('the request history', () => {
  it('shows each request’s chip, range, texts and dates', async () => {
    const history = [
      { type: 'Leave', status: 'aPPROVED', from_date: '2025-03-10', to_date: '2025-03-12T00:00:00', message: 'Trip', review_comment: 'Enjoy', created_at: '2025-03-05T10:15:00' },
      { type: 'Leave', status: 'pending', from_date: '2025-03-10', message: 'One date', review_comment: '', created_at: 'yesterday' },
      { type: 'Indent', status: 'Rejected', description: 'Chairs' },
      { type: 'Support', status: 'replied', message: 'Login' },
      { message: 'No kind' },
    ];
    await openStaff({ 'GET /api/staff-request/staff/my-requests': { body: history } });
    const cards = await screen.findAllByTestId('request-history-card');
    const seen = cards.map((c) => ({
      chip: c.querySelector('[data-color]')?.textContent ?? null,
      color: c.querySelector('[data-color]')?.getAttribute('data-color') ?? null,
      text: c.textContent,
    }));
    expect(seen).toEqual([
      { chip: 'APPROVED', color: '#a5d6a7', text: 'LeaveAPPROVED10 March 2025 - 12 March 2025Message: TripReview: EnjoyRequested Date: 05 March 2025' },
      { chip: 'PENDING', color: '#ffcc80', text: 'LeavePENDINGMessage: One dateRequested Date: Unknown' },
      { chip: 'REJECTED', color: '#ef9a9a', text: 'IndentREJECTEDMessage: ChairsRequested Date: Unknown' },
      { chip: 'REPLIED', color: '#90caf9', text: 'SupportREPLIEDMessage: LoginRequested Date: Unknown' },
      { chip: null, color: null, text: 'Message: No kindRequested Date: Unknown' },
    ]);
    expect(within(cards[0]).getByText('Requested Date: 05 March 2025')).toBeInTheDocument();
  });
});
