/*
 * Drives PostLibraryScreen through its rendered controls and checks the requests it sends, the
 * messages it queues and what it shows. Each test opens the screen through open, which scripts the
 * replies by method and path and returns the live list of sent requests; view adds a list of posts
 * and switches to the View tab. An array of replies answers successive calls to one path, which
 * lets a test tell the first load from a reload. The helpers query the page again on each use,
 * since a reply can re-render it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, ok, status, to, type Replies, type Sent } from '../test/requests';
import { TODAY, pull } from './homeworkScenarios';
import { place, resource } from './libraryScenarios';
import { PostLibraryScreen } from './PostLibraryScreen';

// Fixes today's date but leaves the timers real; with fake timers, waitFor and userEvent could
// hang on delays that nobody advances.
beforeEach(() => {
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
});

const ASSIGNED = 'GET /api/class-teacher/assigned';
const MINE = 'GET /api/library/my-posts';
const bars = () => pendingBars().map((b) => b.message);
/**
 * ' Prayer ' is left out of the options while lowercase 'prayer' stays. The branch ids 7 and 8
 * differ so that a post shows whether its branch came from the chosen row.
 */
const places = [
  place(32, 'English', { branch_id: 7 }),
  place(33, ' Prayer '),
  place(34, 'prayer'),
  place(35, 'Science', { section_id: 152, section_name: 'B', branch_id: 8 }),
];

/**
 * Replies passed in are spread last and so override the two default list replies.
 */
async function open(replies: Replies = {}, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer({ [ASSIGNED]: ok(places), [MINE]: ok([]), ...replies });
  await renderScreen(<PostLibraryScreen />, { prefs });
  await screen.findByText('📚 Post Library Resource');
  // Both list loads must be out before a test acts; otherwise later counts, such as two calls to
  // my-posts after a reload, would depend on timing.
  await waitFor(() => expect(sent.length).toBe(2));
  return sent;
}

async function choose(option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Class - Section - Subject' }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/** The form's own Post button, beside the tab of that name. */
const postButton = () => screen.getAllByRole('button', { name: 'Post' }).find((b) => !b.hasAttribute('aria-pressed'))!;
const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;
const posts = (sent: Sent[]) => to(sent, 'POST', '/api/library/post');
const puts = (sent: Sent[]) => sent.filter((s) => s.method === 'PUT');

describe('PostLibraryScreen: posting', () => {
  it('offers the assigned rows less the periods, and posts the fields in order with the file', async () => {
    // The first my-posts load returns nothing and the second returns Poems, so seeing Poems later
    // proves that posting reloaded the list. The 201 shows that a created status counts as
    // success.
    const sent = await open({ 'POST /api/library/post': status(201, { id: 9 }), [MINE]: [ok([]), ok([resource(9, { title: 'Poems' })])] });
    await userEvent.click(screen.getByRole('combobox', { name: 'Class - Section - Subject' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Grade 5 - A - English', 'Grade 5 - A - prayer', 'Grade 5 - B - Science']);
    await userEvent.click(screen.getByRole('option', { name: 'Grade 5 - B - Science' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Title *' }), '  ');
    await userEvent.click(screen.getByRole('button', { name: 'Pick File' }));
    expect(fileInput().accept).toBe('.pdf,.doc,.docx,.jpg,.jpeg,.png,.tiff');
    // The File is made without a type, so the application/pdf expected below has to be derived by
    // the code under test. The uppercase extension still passes the lowercase accept list.
    await userEvent.upload(fileInput(), new File(['%PDF-1.4'], 'Notes.PDF'));
    expect(screen.getByText('Notes.PDF')).toBeVisible();
    await userEvent.click(postButton());

    await waitFor(() => expect(bars()).toContain('✅ Library item posted!'));
    const [post] = posts(sent);
    expect(post.authorization).toBe('Bearer T');
    // Comparing the whole array fixes the order of the parts as well as their values. Branch 8,
    // section 152 and subject 35 all belong to the Science row.
    expect(post.form).toEqual([
      ['branch_id', '8'], ['class_id', '15'], ['section_id', '152'], ['subject_id', '35'],
      ['title', '  '], ['description', ''], ['file', { file: 'Notes.PDF', type: 'application/pdf' }],
    ]);
    // The texts and the file are emptied; the choice stays.
    expect(screen.getByRole('textbox', { name: 'Title *' })).toHaveValue('');
    expect(screen.queryByText('Notes.PDF')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Class - Section - Subject' })).toHaveTextContent('Grade 5 - B - Science');
    await waitFor(() => expect(to(sent, 'GET', '/api/library/my-posts')).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(await screen.findByText('Poems')).toBeVisible();
  });

  it('asks for every field before sending, and keeps the form when the post is refused', async () => {
    const sent = await open({ 'POST /api/library/post': status(403, { detail: 'Not assigned' }) });
    await userEvent.type(screen.getByRole('textbox', { name: 'Title *' }), 'Atlas');
    await userEvent.click(postButton());
    // The title is filled and the choice is missing, which is enough to stop the request. The
    // exact comparison also rules out a second message.
    expect(bars()).toEqual(['Please fill all fields.']);
    expect(posts(sent)).toEqual([]);

    await choose('Grade 5 - A - English');
    await userEvent.click(screen.getByRole('button', { name: 'Pick File' }));
    await userEvent.upload(fileInput(), new File(['x'], 'map.png'));
    await userEvent.click(postButton());
    await waitFor(() => expect(bars()).toContain('❌ Upload failed'));
    expect(posts(sent)[0].form!.slice(0, 4)).toEqual([['branch_id', '7'], ['class_id', '15'], ['section_id', '151'], ['subject_id', '32']]);
    expect(screen.getByRole('textbox', { name: 'Title *' })).toHaveValue('Atlas');
    expect(screen.getByText('map.png')).toBeVisible();
  });

  it('takes a .tiff but not a .tif, and ignores a second press while the post is out', async () => {
    // The gate holds the reply back, which keeps the button disabled long enough to press it a
    // second time.
    const held = gate();
    const sent = await open({ 'POST /api/library/post': { status: 200, body: {}, gate: held.promise } });
    await choose('Grade 5 - A - English');
    await userEvent.type(screen.getByRole('textbox', { name: 'Title *' }), 'Scan');
    await userEvent.click(screen.getByRole('button', { name: 'Pick File' }));
    // Setting applyAccept to false stops userEvent from filtering by the accept attribute, so the
    // .tif reaches the check made in code.
    await userEvent.upload(fileInput(), new File(['x'], 'scan.tif'), { applyAccept: false });
    expect(screen.queryByText('scan.tif')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Pick File' }));
    await userEvent.upload(fileInput(), new File(['x'], 'scan.tiff'));
    expect(screen.getByText('scan.tiff')).toBeVisible();
    const button = postButton();
    await userEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    // fireEvent dispatches the click straight at the disabled button; the single recorded POST at
    // the end shows that it had no effect.
    fireEvent.click(button);
    held.release();
    await waitFor(() => expect(bars()).toContain('✅ Library item posted!'));
    expect(posts(sent)).toHaveLength(1);
  });

  it('sends "Bearer " alone without a stored token', async () => {
    const sent = await open({}, {});
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer', 'Bearer']);
  });
});

describe('PostLibraryScreen: viewing and editing', () => {
  // One complete post, one with a null title, empty texts and a date that cannot be parsed, and
  // one whose id is no integer and whose path climbs upward.
  const mine = [
    resource(5, { branch_id: 3, title: 'Old title', description: 'Old words', stored_filename: 'library/x.pdf', created_at: '2025-03-05T10:00:00' }),
    resource(6, { title: null, description: '', created_at: 'yesterday', stored_filename: '' }),
    resource('6a' as unknown as number, { title: 'Odd', created_at: null, stored_filename: '../up' }),
  ];

  async function view(replies: Replies = {}) {
    const sent = await open({ [MINE]: ok(mine), ...replies });
    await userEvent.click(screen.getByRole('button', { name: 'View' }));
    await screen.findByText('Old title');
    return sent;
  }
  const cards = () => within(screen.getByRole('list', { name: 'My library posts' })).getAllByRole('listitem');

  it('shows each post with its place and day, and opens only stored files', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null).mockClear();
    await view();
    const [first, second, third] = cards();
    // The elements' texts run together without separators, and the stored 2025-03-05T10:00:00 is
    // shown as 05 Mar 2025.
    expect(first).toHaveTextContent('Old titleOld wordsGrade 5 - A - EnglishPosted on: 05 Mar 2025');
    // The anchors prove that a null title and an empty description add no text; an unreadable date
    // is printed as it stands.
    expect(second).toHaveTextContent(/^Grade 5 - A - EnglishPosted on: yesterday$/);
    expect(within(second).queryByRole('button', { name: 'Open file' })).toBeNull();
    await userEvent.click(within(first).getByRole('button', { name: 'Open file' }));
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/library/x.pdf', '_blank', 'noopener,noreferrer');
    await userEvent.click(within(third).getByRole('button', { name: 'Open file' }));
    // The name ../up is not empty, so the button is offered, but opening it is refused with a
    // message.
    expect(bars()).toContain('Could not open file');
  });

  it("updates with the post's own ids and the dialog's texts, a replacement of any type as plain bytes", async () => {
    const sent = await view({ 'PUT /api/library/update/5': ok({}) });
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Edit Library Post');
    const titleField = within(dialog).getByRole('textbox', { name: 'Title' });
    expect(titleField).toHaveValue('Old title');
    await userEvent.clear(titleField);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Replace File (optional)' }));
    expect(fileInput().accept).toBe('');
    await userEvent.upload(fileInput(), new File(['x'], 'notes.txt'));
    expect(within(dialog).getByText('notes.txt')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(bars()).toContain('✅ Updated successfully'));
    expect(puts(sent).map((s) => [s.path, s.authorization])).toEqual([['/api/library/update/5', 'Bearer T']]);
    // Branch 3 comes from the post itself, although the assigned row for the same class, section
    // and subject carries branch 7. The cleared title goes out as an empty string, since an update
    // does not require one.
    expect(puts(sent)[0].form).toEqual([
      ['branch_id', '3'], ['class_id', '15'], ['section_id', '151'], ['subject_id', '32'],
      ['title', ''], ['description', 'Old words'], ['file', { file: 'notes.txt', type: 'application/octet-stream' }],
    ]);
    await waitFor(() => expect(to(sent, 'GET', '/api/library/my-posts')).toHaveLength(2));
  });

  it('says so when an update is refused, without a reload, and never sends one for a post without an integer id', async () => {
    const sent = await view({ 'PUT /api/library/update/5': status(404, { detail: 'Not found' }) });
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Edit' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(bars()).toContain('❌ Update failed'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Four ids and two texts make six parts; with no replacement chosen, no file part is sent.
    expect(puts(sent)[0].form!.length).toBe(6);
    expect(to(sent, 'GET', '/api/library/my-posts')).toHaveLength(1);

    await userEvent.click(within(cards()[2]).getByRole('button', { name: 'Edit' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(bars().filter((b) => b === '❌ Update failed')).toHaveLength(2));
    // Still the one PUT from the first attempt: the second message came without a request.
    expect(puts(sent)).toHaveLength(1);
  });

  it('sends the post the dialog opened for, even after a reload dropped it', async () => {
    // The reload triggered under the open dialog empties the list, so the update can only use what
    // the dialog was opened with.
    const sent = await view({ [MINE]: [ok(mine), ok([])], 'PUT /api/library/update/5': ok({}) });
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog');
    pull('Old title');
    await waitFor(() => expect(to(sent, 'GET', '/api/library/my-posts')).toHaveLength(2));
    await screen.findByText('No library posts yet.');
    // Typing appends to the text already there, giving 'Old title!' and showing that the reload
    // did not reset the dialog.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Title' }), '!');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(bars()).toContain('✅ Updated successfully'));
    expect(puts(sent)[0].path).toBe('/api/library/update/5');
    expect(puts(sent)[0].form!.slice(0, 5)).toEqual([['branch_id', '3'], ['class_id', '15'], ['section_id', '151'], ['subject_id', '32'], ['title', 'Old title!']]);
  });
});
