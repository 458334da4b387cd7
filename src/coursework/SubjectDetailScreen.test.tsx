/*
 * Runs the subject's post screen against stubbed replies and checks its filters, its report of an
 * attachment that will not open, its windowed drawing and its empty state. Each test goes through
 * one helper that renders the screen for subject 32, class 15 and section 151 and waits until
 * loading is over. Only the date is faked, so real timers still drive the waiting and the typed
 * input.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, ok, status, type Reply } from '../test/requests';
import { SubjectDetailScreen } from './SubjectDetailScreen';

/**
 * The extra keys are spread last, so a test can replace the default class or section as well as
 * add an attachment.
 */
const post = (id: number, title: string | null, description: string | null, day: string | null, keys: object = {}) =>
  ({ id, class_id: 15, section_id: 151, subject_id: 32, title, description, homework_date: day, ...keys });
/**
 * Posts 1 and 2 hold "math" in different fields and letter case. Posts 4 and 5 also match that
 * text but differ by one id each, so dropping either id check would make one of them appear.
 */
const posts = [
  post(1, 'Mathematics Worksheet', null, '2025-03-07T10:30:00', { attachment_path: '../x.pdf' }),
  post(2, 'Reading', 'Bring the MATH book', '2025-03-08'),
  post(3, 'Spelling', 'List 4', '2025-03-07'),
  post(4, 'Other section', 'math', '2025-03-07', { section_id: 152 }),
  post(5, 'Other class', 'math', '2025-03-07', { class_id: 16 }),
];

/**
 * The search field is drawn only once loading has ended, for a refused reply too, so callers can
 * query the list straight away.
 */
async function open(reply: Reply = ok(posts)) {
  const sent = answer({ 'GET /api/homework/teacher-list': reply });
  await renderScreen(<SubjectDetailScreen subjectId={32} classId={15} sectionId={151} subjectName="English" type="Homework" />, { prefs: { token: 'T' } });
  await screen.findByRole('textbox', { name: 'Search Title or Description' });
  return sent;
}
/**
 * Takes the first element with text in each card as its title, which works only while the badge
 * before it has no text and the post has a title.
 */
const titles = () => screen.queryAllByTestId('post-card').map((c) => within(c).getAllByText(/./)[0].textContent);

describe('SubjectDetailScreen', () => {
  beforeEach(() => {
    // Months count from 0, so this is noon on 7 March 2025, the day the date picker will start
    // from.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 12), toFake: ['Date'] });
  });

  it("lists only this class and section's posts and filters them by text and day", async () => {
    const sent = await open();
    expect(sent.map((s) => `${s.path} ${s.authorization}`)).toEqual(['/api/homework/teacher-list Bearer T']);
    expect(screen.getByRole('heading', { name: 'English' })).toBeInTheDocument();
    expect(titles()).toEqual(['Mathematics Worksheet', 'Reading', 'Spelling']);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Title or Description' }), 'math');
    expect(titles()).toEqual(['Mathematics Worksheet', 'Reading']);

    await userEvent.click(screen.getByRole('button', { name: 'Pick Date' }));
    // No day is clicked: OK accepts the picker's initial day, which is the faked today.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(screen.getByText('📅 07 Mar 2025')).toBeInTheDocument();
    // Text alone left posts 1 and 2; post 2 is dated 8 March and drops out. Post 1 stays although
    // its date carries a time of 10:30, so the comparison is by day.
    expect(titles()).toEqual(['Mathematics Worksheet']);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search Title or Description' }));
    // With the text gone the day still applies, which brings back post 3 but not post 2.
    expect(titles()).toEqual(['Mathematics Worksheet', 'Spelling']);

    await userEvent.type(screen.getByRole('textbox', { name: 'Search Title or Description' }), 'list');
    await userEvent.click(screen.getByRole('button', { name: 'Clear date' }));
    expect(screen.getByText('📅 No date selected')).toBeInTheDocument();
    // Clearing the day must leave the text alone: "list" is found only in post 3's description,
    // "List 4".
    expect(titles()).toEqual(['Spelling']);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Title or Description' }), 'zzz');
    expect(screen.getByText('No Homework found')).toBeInTheDocument();
  });

  it('says so when an attachment cannot be opened', async () => {
    await open();
    // The first card is post 1, whose path "../x.pdf" is turned down when opened, so a message is
    // expected.
    const card = screen.getAllByTestId('post-card')[0];
    expect(within(card).getByText('Document')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'Open post' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Date: 07 Mar 2025')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Open Attachment' }));
    expect(pendingBars().map((b) => b.message)).toEqual(['❌ Could not open attachment']);
  });

  it('draws only a window of a long list, and searches all of it', async () => {
    await open(ok(Array.from({ length: 5000 }, (_, i) => post(i + 1, `Sheet ${i + 1}`, null, '2025-03-07'))));
    const rows = within(screen.getByRole('list', { name: 'Homework' })).getAllByRole('listitem');
    // The exact number of rows depends on the measured layout, so only an upper bound is checked;
    // the full size is read from aria-setsize.
    expect(rows.length).toBeLessThan(50);
    expect(rows[0]).toHaveAttribute('aria-setsize', '5000');
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Title or Description' }), 'sheet 4999');
    // Row 4999 lies far outside the first window, so finding it shows that the search runs over
    // the data and not over the drawn rows.
    expect(titles()).toEqual(['Sheet 4999']);
  });

  it('shows no posts after a refusal', async () => {
    // A refused load ends in the same empty text as a subject without posts.
    await open(status(500));
    await waitFor(() => expect(screen.getByText('No Homework found')).toBeInTheDocument());
  });
});
