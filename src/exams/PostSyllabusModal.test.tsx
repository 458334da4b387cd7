/*
 * Exercises the "Post Syllabus" dialog from opening to closing against scripted replies, checking
 * both the requests sent and what the user sees. `open` lays the replies of one case over `basic`,
 * renders a page with a single button, opens the dialog and waits for its two list requests.
 * `fill`, `attach` and `post` then act as the user would. `done` is shared by the tests and reset
 * in `open`, so each case has to start there before it counts calls.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { renderScreen } from '../test/render';
import { answer, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { choose, examType, options } from './examScenarios';
import { showPostSyllabus } from './PostSyllabusModal';

/**
 * Class names follow from the id and the section defaults to A, so `assignment(5, 52, 33,
 * 'Science', 9, 'B')` is offered as "Grade 5 - B - Science".
 */
const assignment = (class_id: number, section_id: number, subject_id: number, subject_name: string, branch_id: number, section_name = 'A') => ({
  class_id, section_id, subject_id, subject_name, branch_id, class_name: `Grade ${class_id}`, section_name,
});

// Two sections of class 5 with different branches: the first row of the class gives the branch.
const assigned = [
  assignment(5, 51, 32, 'English', 1),
  assignment(5, 52, 33, 'Science', 9, 'B'),
  assignment(5, 51, 40, 'Kung FU', 1),
  assignment(5, 51, 41, ' PET ', 1),
  assignment(5, 51, 42, 'Kung Fu', 1),
  assignment(5, 51, 43, 'pet', 1),
  assignment(6, 61, 44, 'LAB', 1),
];

/**
 * The normal case, in which both lists load and the post is answered with 201. Sets passed to
 * `open` come after it and replace single replies by their key.
 */
const basic: Replies = {
  'GET /api/class-teacher/assigned/': ok(assigned),
  'GET /api/exam/types': ok([examType(1, 'Unit Test 1'), examType(2, 'Term 1')]),
  'POST /api/exam/syllabus/post': status(201),
};

const bars = () => pendingBars().map((b) => b.message);
const done = vi.fn();

/**
 * `showPostSyllabus` needs a navigator, which comes from a hook, so a small component has to make
 * the call.
 */
function Opener() {
  const nav = useNavigator();
  return <button onClick={() => void showPostSyllabus(nav, done)}>Open</button>;
}

/**
 * Returns the live list of sent requests. Waiting until it holds two means that both lists have
 * been asked for before a test goes on, so a later request is one the test itself caused.
 */
async function open(sets: Replies[] = [], prefs: Record<string, string> = { token: 'T1' }) {
  done.mockReset();
  const sent = answer(basic, ...sets);
  await renderScreen(<Opener />, { prefs });
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByText('Post Syllabus');
  await waitFor(() => expect(sent).toHaveLength(2));
  return sent;
}

async function attach(name = 'page 1.png') {
  await userEvent.click(screen.getByRole('button', { name: 'Attach File (Image Only)' }));
  // The file input is looked up in the whole document by its type, after the button press that
  // brings it up. The press must come first.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  await userEvent.upload(input, new File(['\x89PNG bytes'], name, { type: 'image/png' }));
  // The name appears in the dialog only once the file has been taken into state, so waiting for it
  // keeps a following post from running too early.
  await screen.findByText(name);
}

/**
 * A null type or an empty text leaves that field untouched, which is how the incomplete cases are
 * built.
 */
async function fill(subject = 'Grade 5 - B - Science', type: string | null = 'Term 1', text = 'Chapters 1-3') {
  await choose('Class - Sec - Sub', subject);
  if (type) await choose('Exam Type', type);
  if (text) await userEvent.type(screen.getByRole('textbox', { name: 'Syllabus Text' }), text);
}

const post = () => userEvent.click(screen.getByRole('button', { name: 'Post' }));

describe('PostSyllabusModal', () => {
  it('asks for both lists at once and offers only subjects that carry a syllabus', async () => {
    const sent = await open();
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([
      ['/api/class-teacher/assigned/', 'Bearer T1'],
      ['/api/exam/types', 'Bearer T1'],
    ]);
    // Of the seven assignments four remain. "Kung FU", " PET " and "LAB" drop out, the second
    // because blanks are trimmed before the match, while "Kung Fu" and "pet" stay because letter
    // case counts.
    expect(await options('Class - Sec - Sub')).toEqual(['Grade 5 - A - English', 'Grade 5 - B - Science', 'Grade 5 - A - Kung Fu', 'Grade 5 - A - pet']);
  });

  // The chosen row is section 52 with branch 9, yet `branch_id` is 1, since the first row of class
  // 5 is the English one. The picture's type is sent as `application/octet-stream` although the
  // file was made as `image/png`.
  it('posts the fields in order with the picture as picked, the branch of the class\'s first row, then closes and reports', async () => {
    const sent = await open();
    await fill();
    await attach();
    await post();
    await waitFor(() => expect(to(sent, 'POST', '/api/exam/syllabus/post')).toHaveLength(1));
    expect(to(sent, 'POST', '/api/exam/syllabus/post')[0].form).toEqual([
      ['branch_id', '1'],
      ['class_id', '5'],
      ['section_id', '52'],
      ['subject_id', '33'],
      ['syllabus_text', 'Chapters 1-3'],
      ['exam_type_id', '2'],
      ['file', { file: 'page 1.png', type: 'application/octet-stream' }],
    ]);
    await waitFor(() => expect(screen.queryByText('Post Syllabus')).not.toBeInTheDocument());
    expect(done).toHaveBeenCalledTimes(1);
    expect(bars()).toContain('Syllabus posted successfully!');
  });

  // With one exam type in the list, `fill` is given null and the form still carries `exam_type_id`
  // 3. Three blanks pass the check for text because only an empty string is turned away. Without a
  // stored token the header is the bare word `Bearer`.
  it('chooses a lone exam type at once and sends no file part without a picture; a text of blanks counts', async () => {
    const sent = await open([{ 'GET /api/exam/types': ok([examType(3, 'Class Test')]) }], {});
    await fill('Grade 5 - A - English', null, '   ');
    await post();
    await waitFor(() => expect(to(sent, 'POST', '/api/exam/syllabus/post')).toHaveLength(1));
    const [req] = to(sent, 'POST', '/api/exam/syllabus/post');
    expect(req.authorization).toBe('Bearer');
    expect(req.form).toEqual([['branch_id', '1'], ['class_id', '5'], ['section_id', '51'], ['subject_id', '32'], ['syllabus_text', '   '], ['exam_type_id', '3']]);
  });

  // Losses and unreadable replies raise the bar, at most once for the two lists together. A
  // refusal by status raises none, so the mixed case shows one bar and the doubly refused case
  // shows none.
  it.each<[string, Replies, string[]]>([
    ['both lists are out of reach', { 'GET /api/class-teacher/assigned/': offline, 'GET /api/exam/types': offline }, ['Could not load the lists']],
    ['the assignments are unreadable', { 'GET /api/class-teacher/assigned/': ok({ detail: 'x' }) }, ['Could not load the lists']],
    ['the types are out of reach and the assignments refused', { 'GET /api/class-teacher/assigned/': status(500), 'GET /api/exam/types': offline }, ['Could not load the lists']],
    ['both lists are refused', { 'GET /api/class-teacher/assigned/': status(500), 'GET /api/exam/types': status(403) }, []],
  ])('says once at most that the lists could not be loaded when %s', async (_what, replies, shown) => {
    await open([replies]);
    // A second bar would come late, so the test gives it 30 ms to appear before comparing the
    // whole list.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(bars()).toEqual(shown);
    expect(await options('Class - Sec - Sub')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Post' })).toBeEnabled();
  });

  // Each case leaves out exactly one required field and fills the others, so the message can only
  // come from the missing one.
  it.each([
    ['no assignment', async () => { await choose('Exam Type', 'Term 1'); await userEvent.type(screen.getByRole('textbox', { name: 'Syllabus Text' }), 'x'); }],
    ['no exam type', () => fill('Grade 5 - A - English', null)],
    ['no text', () => fill('Grade 5 - A - English', 'Term 1', '')],
  ])('says "Please fill all fields." with %s and sends nothing', async (_what, partly) => {
    const sent = await open();
    await partly();
    await post();
    expect(bars()).toContain('Please fill all fields.');
    expect(to(sent, 'POST', '/api/exam/syllabus/post')).toEqual([]);
  });

  // The post fails after valid input, once by status and once without any reply, and both must end
  // in the same message.
  it.each<[string, Reply]>([
    ['a refusal', status(403)],
    ['no connection', offline],
  ])('keeps the dialog and its input after %s', async (_what, reply) => {
    await open([{ 'POST /api/exam/syllabus/post': reply }]);
    await fill();
    await post();
    await waitFor(() => expect(bars()).toContain('Failed to post syllabus.'));
    expect(screen.getByText('Post Syllabus')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Syllabus Text' })).toHaveValue('Chapters 1-3');
    // The success callback must stay uncalled, as the page behind would otherwise react to a post
    // that did not happen.
    expect(done).not.toHaveBeenCalled();
  });
});
