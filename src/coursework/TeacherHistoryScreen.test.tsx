/*
 * Checks the teacher's history screen from its three requests through to the screens and dialogs
 * it opens. The shared replies hold several posts for one subject, a post for another section and
 * one for a subject that is not assigned, and each test overrides just the replies it wants to
 * fail. A helper renders the screen above another route and waits for loading to end, so the
 * assertions start from a settled page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, offline, ok, status, type Replies } from '../test/requests';
import { TeacherHistoryScreen } from './TeacherHistoryScreen';
import { assignedRows } from './postingScenarios';

const hw = (id: number, keys: object) => ({ id, class_id: 15, section_id: 151, subject_id: 32, title: `HW ${id}`, description: `About ${id}`, ...keys });
/**
 * Posts 1 and 2 share class, section and subject, so only the newer may be shown. Post 3 was
 * created after post 2 but carries an earlier homework date, which tells sorting by creation apart
 * from sorting by homework date.
 */
const lists: Replies = {
  'GET /api/homework/teacher-list': ok([
    hw(1, { homework_date: '2025-03-01', created_at: '2025-03-01T08:00:00' }),
    hw(2, { homework_date: '2025-03-05', created_at: '2025-03-05T08:00:00', attachment_path: 'homework/a.pdf' }),
    hw(3, { section_id: 152, homework_date: '2025-03-04', created_at: '2025-03-06T08:00:00' }),
    hw(4, { subject_id: 99, homework_date: '2025-03-02', created_at: '2025-03-02T08:00:00' }),
  ]),
  'GET /api/classwork/teacher-list': ok([hw(5, { work_date: '2025-03-07', created_at: '2025-03-07T08:00:00' })]),
  'GET /api/class-teacher/assigned': ok(assignedRows),
};

/**
 * Replies passed in replace the shared ones for the same path. The "My Subjects" heading appears
 * only after loading, whether or not the lists arrived.
 */
async function open(replies: Replies = {}) {
  const sent = answer(lists, replies);
  const h = await renderScreen(<TeacherHistoryScreen />, { prefs: { token: 'T' }, beneath: [{ name: '/below', build: () => <p>Below</p> }] });
  await screen.findByText('My Subjects');
  return { sent, ...h };
}
const bars = () => pendingBars().map((b) => b.message);
/**
 * The pattern needs at least one character, so an empty title adds no part to the joined text
 * instead of leaving a blank one.
 */
const cards = () => screen.queryAllByTestId('recent-card').map((c) => within(c).getAllByText(/./).map((t) => t.textContent).join(' | '));

describe('TeacherHistoryScreen', () => {
  it('loads the three lists in turn and shows the latest post of each subject, newest first', async () => {
    const { sent } = await open();
    // The order is part of the check, because the lists are requested one after the other.
    expect(sent.map((s) => `${s.path} ${s.authorization}`)).toEqual([
      '/api/homework/teacher-list Bearer T',
      '/api/classwork/teacher-list Bearer T',
      '/api/class-teacher/assigned Bearer T',
    ]);
    // Post 1 is missing because post 2 replaces it. The rest follow their creation days: 6, 5 and
    // 2 March.
    expect(cards()).toEqual([
      'English - Grade 5 - B | 4 Mar 2025 | About 3',
      'English - Grade 5 - A | 5 Mar 2025 | About 2',
      // A subject the teacher no longer has: no title line.
      '2 Mar 2025 | About 4',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Classwork' }));
    expect(cards()).toEqual(['English - Grade 5 - A | 7 Mar 2025 | About 5']);
    // Switching the kind uses what is already loaded, so the count stays at the first three
    // requests.
    expect(sent).toHaveLength(3);
  });

  it('lays out 3 tiles in 2 columns and opens a subject in the kind chosen at the tap', async () => {
    const { names, nav } = await open();
    expect(screen.getByTestId('subject-grid')).toHaveStyle({ gridTemplateColumns: 'repeat(2, 1fr)' });
    // Switched before the tile is tapped, so the opened screen must take its kind from the tap and
    // not from the first draw.
    await userEvent.click(screen.getByRole('button', { name: 'Classwork' }));
    await userEvent.click(screen.getByText('English - Grade 5 - B'));
    // The screen's code loads on demand: give it time on a busy machine.
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(nav.top!.label).toBe('SubjectDetailScreen');
    // The one classwork post belongs to section 151, and the tapped tile is the other section, so
    // the expected list is empty.
    expect(await screen.findByText('No Classwork found', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('keeps a list whose reply is refused, and what came before a list that cannot be read', async () => {
    // The two failures differ: the refused homework is skipped, while the unreachable classwork
    // ends the load. The subjects are then never requested, which is why none are shown although
    // their reply is available.
    await open({ 'GET /api/homework/teacher-list': status(500), 'GET /api/classwork/teacher-list': offline });
    expect(screen.getByText('No recent homework found')).toBeInTheDocument();
    expect(screen.getByText('No subjects assigned')).toBeInTheDocument();
    expect(bars()).toEqual(['Failed to load history']);
  });

  // A refusal by status stays silent even when it happens twice. A lost connection and a reply of
  // the wrong shape each give exactly one message.
  it.each<[string, Replies, string[]]>([
    ['refused lists', { 'GET /api/homework/teacher-list': status(500), 'GET /api/class-teacher/assigned': status(403) }, []],
    ['no connection', { 'GET /api/homework/teacher-list': offline }, ['Failed to load history']],
    ['a reply that is no list', { 'GET /api/class-teacher/assigned': ok({}) }, ['Failed to load history']],
  ])('says so once per load only when a list never came: %s', async (_name, replies, expected) => {
    await open(replies);
    expect(bars()).toEqual(expected);
  });

  it('opens a post in a dialog whose "Edit" hands the record as received to the form', async () => {
    const { nav } = await open();
    // The second card is post 2, the only homework with an attachment.
    const card = screen.getAllByTestId('recent-card')[1];
    await userEvent.click(within(card).getByRole('button', { name: 'Open post' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Date: 5 Mar 2025')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Open Attachment' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(nav.top!.label).toBe('PostHomeworkClassworkScreen'));
    // The form opens on demand, hence the longer wait. Its title and the file name "a.pdf", taken
    // from "homework/a.pdf", show that the tapped post reached it.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Title *' })).toHaveValue('HW 2'), { timeout: 5000 });
    expect(screen.getByText('Attachment: a.pdf')).toBeInTheDocument();
  });
});
