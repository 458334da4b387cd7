/*
 * Drives the notification sending form through its rendered controls and checks what it sends,
 * shows and keeps. A test registers canned replies, renders a page, chooses and types as a user
 * would, then reads the recorded requests, the message bars or the screen. Lists load only after
 * the choice above them, so the helpers wait for an option before choosing it. Gated replies are
 * held back until released, which lets a test make one arrive late.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, ok, status, to, type FormEntry } from '../test/requests';
import { AdminExecutiveSendNotificationPage, ExecutiveSendNotificationPage } from './SendNotificationPage';
import { choose, comboboxOf, fill, optionsOf, pickThrough, schoolReplies } from './staffNoticeScenarios';

/**
 * Serves both as the key of the canned reply and as the filter on recorded requests, so the two
 * cannot drift apart.
 */
const CREATE = '/api/notification/notifications/create';
/**
 * A function rather than a value, so each call reads the bars pending at that moment.
 */
const bars = () => pendingBars().map((b) => b.message);
/**
 * The async act lets the state updates and promise steps set off by the click settle before the
 * test goes on.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Passing null leaves the token out of the stored preferences altogether; leaving the argument out
 * gives 'tok'.
 */
async function open(token: string | null = 'tok') {
  await renderScreen(<ExecutiveSendNotificationPage />, { prefs: token ? { token, role: 'executive' } : { role: 'executive' } });
  await waitFor(() => expect(comboboxOf('Branch')).toBeInTheDocument());
}

/**
 * The order is fixed, because the class list depends on the branch and the section list on the
 * class. A target that shows these selects must be chosen first.
 */
async function chooseClassOf(branch: string, cls: string, section: string) {
  await choose('Branch', branch);
  await waitFor(async () => expect(await optionsOf('Class')).toContain(cls));
  await choose('Class', cls);
  await waitFor(async () => expect(await optionsOf('Section')).toContain(section));
  await choose('Section', section);
}

describe('the notification sending form', () => {
  // Each row holds the steps that make the choices and the parts expected from them. Arrays are
  // compared by position, so the order of the parts counts too. The spaces around ' Holiday ' are
  // expected back, since the form sends text as typed.
  it.each<[string, () => Promise<void>, FormEntry[]]>([
    [
      'a school notice, though a class was chosen under an earlier target',
      async () => {
        // Class and section are chosen and then abandoned, so both ids are still held in state
        // when School-wide is sent; neither may appear among the parts.
        await choose('Notification Type', 'Class');
        await chooseClassOf('Main Campus', 'Grade 5', 'A');
        await choose('Notification Type', 'School-wide');
      },
      [['title', ' Holiday '], ['message', 'Closed on Friday '], ['type', 'school'], ['branch_id', '1']],
    ],
    [
      'a class notice with a picture',
      async () => {
        await choose('Notification Type', 'Class');
        await chooseClassOf('Main Campus', 'Grade 5', 'B');
        await press('Select from Gallery');
        // The file calls itself image/png, yet its part is expected as application/octet-stream,
        // the type the form gives every upload.
        await pickThrough(new File(['png'], 'photo day.png', { type: 'image/png' }));
        await screen.findByText('📷 Selected Image: photo day.png');
      },
      [['title', ' Holiday '], ['message', 'Closed on Friday '], ['type', 'class'], ['branch_id', '1'], ['class_id', '15'], ['section_id', '152'], ['file', { file: 'photo day.png', type: 'application/octet-stream' }]],
    ],
    [
      'a student notice with a document',
      async () => {
        await choose('Notification Type', 'Student');
        await chooseClassOf('Main Campus', 'Grade 5', 'A');
        // The whole list is compared, so a student of another section slipping through would fail
        // here.
        await waitFor(async () => expect(await optionsOf('Student')).toEqual(['Anika Kumar', 'Isha Das']));
        await choose('Student', 'Isha Das');
        await press('Select File');
        await pickThrough(new File(['%PDF'], 'report.pdf', { type: 'application/pdf' }));
      },
      [['title', ' Holiday '], ['message', 'Closed on Friday '], ['type', 'student'], ['branch_id', '1'], ['class_id', '15'], ['section_id', '151'], ['student_id', '104'], ['file', { file: 'report.pdf', type: 'application/octet-stream' }]],
    ],
  ])('sends %s with the parts its target uses', async (_what, fillIn, parts) => {
    const sent = answer(schoolReplies, { [`POST ${CREATE}`]: ok({ id: 9 }) });
    await open();
    await fillIn();
    // Rows that send a class chose their branch inside fillIn. Choosing a branch resets class and
    // section, so it must not follow them here.
    if (!parts.some(([k]) => k === 'class_id')) await choose('Branch', 'Main Campus');
    await fill('Title', ' Holiday ');
    await fill('Message', 'Closed on Friday ');
    await press('Send Notification');
    await screen.findByText('Notification sent successfully!');
    const [create] = to(sent, 'POST', CREATE);
    expect(create.form).toEqual(parts);
    expect(create.authorization).toBe('Bearer tok');
    // Covers the list loads as well as the POST.
    expect(sent.every((s) => s.authorization === 'Bearer tok')).toBe(true);
  });

  // A missing token does not stop the loads: the branch list is still requested, with the word
  // null in the header.
  it('signs with "Bearer null" without a token', async () => {
    const sent = answer(schoolReplies);
    await open(null);
    expect(to(sent, 'GET', '/api/branch/all')[0].authorization).toBe('Bearer null');
  });

  it('marks the empty fields and sends nothing', async () => {
    const sent = answer(schoolReplies);
    await open();
    await press('Send Notification');
    // The three marks are type, title and message. The branch is empty as well but has no mark of
    // its own.
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(bars()).toEqual(['Please fill all required fields.']);
    expect(to(sent, 'POST', CREATE)).toEqual([]);
  });

  // The last column counts the "Required" marks. A missing branch gives 0 because only the bar
  // reports it; a missing section or student gives 1.
  it.each([
    ['no branch', 'School-wide', async () => {}, 0],
    ['a class notice without a section', 'Class', async () => {
      await choose('Branch', 'Main Campus');
      await waitFor(async () => expect(await optionsOf('Class')).toContain('Grade 5'));
      await choose('Class', 'Grade 5');
    }, 1],
    ['a student notice without a student', 'Student', () => chooseClassOf('Main Campus', 'Grade 5', 'A'), 1],
  ])('refuses %s', async (_what, target, fillIn, required) => {
    const sent = answer(schoolReplies);
    await open();
    await choose('Notification Type', target);
    await fillIn();
    await fill('Title', 'T');
    await fill('Message', 'M');
    await press('Send Notification');
    // The getAll form throws when nothing matches, and the first row expects zero matches.
    expect(screen.queryAllByText('Required')).toHaveLength(required);
    expect(bars()).toEqual(['Please fill all required fields.']);
    expect(to(sent, 'POST', CREATE)).toEqual([]);
  });

  it('clears the class and section at once when the branch changes, and drops a late reply', async () => {
    // The held gate keeps back the second branch's classes so the emptied lists can be observed;
    // the slow gate later delays the first branch's classes past a newer choice.
    const slow = gate();
    const held = gate();
    answer(schoolReplies, { 'GET /api/classroom/by-branch/2': { ...ok([{ id: 25, name: 'Grade 5 KL' }]), gate: held.promise } });
    await open();
    await choose('Notification Type', 'Class');
    await chooseClassOf('Main Campus', 'Grade 5', 'A');
    await choose('Branch', 'Kuala Lumpur');
    // The new branch's reply is still held here, so the old choices must vanish on the change
    // itself, not when new data comes.
    expect(comboboxOf('Class')).not.toHaveTextContent('Grade 5');
    expect(comboboxOf('Section')).not.toHaveTextContent('A');
    expect(await optionsOf('Class')).toEqual([]);
    expect(await optionsOf('Section')).toEqual([]);

    // The first branch's classes come back after the second branch was chosen: they are not shown.
    answer(schoolReplies, { 'GET /api/classroom/by-branch/1': { ...ok([{ id: 15, name: 'Grade 5' }]), gate: slow.promise }, 'GET /api/classroom/by-branch/2': ok([{ id: 25, name: 'Grade 5 KL' }]) });
    // Starts the gated load for the first branch; the next choice makes it outdated before its
    // reply is released.
    await choose('Branch', 'Main Campus');
    await choose('Branch', 'Kuala Lumpur');
    await act(async () => slow.release());
    // Lets go of the reply still pending from the first choice of Kuala Lumpur.
    held.release();
    await waitFor(async () => expect(await optionsOf('Class')).toEqual(['Grade 5 KL']));
  });

  // Pictures and documents share one slot, so picking a document must replace the picture.
  it('keeps only the last pick of either kind', async () => {
    answer(schoolReplies);
    await open();
    await press('Take Picture');
    await pickThrough(new File(['png'], 'a.png', { type: 'image/png' }));
    await screen.findByText('📷 Selected Image: a.png');
    await press('Select File');
    await pickThrough(new File(['x'], 'b.docx'));
    await screen.findByText('📄 Selected File: b.docx');
    expect(screen.queryByText(/Selected Image/)).toBeNull();
  });

  it('empties the form on "OK" but keeps the branches; a refusal keeps it filled', async () => {
    // The array is answered in turn: the first send gets the 400, the second succeeds.
    answer(schoolReplies, { [`POST ${CREATE}`]: [status(400, { detail: 'no' }), ok({})] });
    await open();
    await choose('Notification Type', 'Class');
    await chooseClassOf('Main Campus', 'Grade 5', 'A');
    await fill('Title', 'Trip');
    await fill('Message', 'Zoo');
    await press('Send Notification');
    await waitFor(() => expect(bars()).toEqual(['Failed to send notification']));
    expect(screen.getByLabelText('Title')).toHaveValue('Trip');

    await press('Send Notification');
    await screen.findByText('Notification sent successfully!');
    await press('OK');
    expect(screen.getByLabelText('Title')).toHaveValue('');
    expect(screen.getByLabelText('Message')).toHaveValue('');
    expect(comboboxOf('Notification Type')).not.toHaveTextContent('Class');
    expect(screen.queryByLabelText('Class', { selector: '[role="combobox"]' })).toBeNull();
    // The reset clears the chosen branch but not the loaded list, so both options must still be
    // offered.
    expect(await optionsOf('Branch')).toEqual(['Main Campus', 'Kuala Lumpur']);
    expect(comboboxOf('Branch')).not.toHaveTextContent('Main Campus');
  });

  it('draws the administrators’ copy only once the role is read', async () => {
    answer(schoolReplies);
    await renderScreen(<AdminExecutiveSendNotificationPage />, { prefs: { token: 'tok', role: 'admin' } });
    // The find query waits, because this page draws nothing until the stored role has been read.
    expect(await screen.findByLabelText('Branch', { selector: '[role="combobox"]' })).toBeInTheDocument();
  });
});
