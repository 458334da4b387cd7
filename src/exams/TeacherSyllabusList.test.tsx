/*
 * Checks the syllabus list with scripted replies: how cards word missing values, which attachment
 * addresses get opened, and how an edit is sent and followed by a reload. Three sample rows cover
 * the fallbacks, and the first of them is the one that gets edited, so its id must agree with the
 * update path. The edit cases go through the dialog itself, from the card's button to the form
 * that was sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { ORIGIN } from '../test/server';
import { openAttachment, TeacherSyllabusList } from './TeacherSyllabusList';

const LIST = '/api/exam/syllabus/teacher/list';
const UPDATE = '/api/exam/syllabus/update/7';

/**
 * The extra fields are spread last so that they override the defaults. The time is half an hour
 * before midnight UTC: a conversion to a zone ahead of UTC could turn 20 December into the 21st,
 * which the card test would notice.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, class_name: 'Grade 5', section_name: 'A', exam_type_description: 'First unit test', syllabus_text: 'Units 1-3',
  created_at: '2026-12-20T23:30:00Z', attachment_path: null, ...extra,
});

/**
 * One full row, one with nothing to show but its fallbacks, and one whose date does not parse and
 * whose path starts with a slash.
 */
const rows = [
  row(7, { attachment_path: 'uploads/syllabus/s7_1.png' }),
  row(8, { class_name: null, section_name: null, exam_type_description: null, syllabus_text: null, created_at: null, attachment_path: '' }),
  row(9, { created_at: 'next week', attachment_path: '/elsewhere.example/x.png' }),
];

const basic: Replies = { [`GET ${LIST}`]: ok(rows), [`PUT ${UPDATE}`]: ok({}) };
const bars = () => pendingBars().map((b) => b.message);
const cards = () => within(screen.getByRole('list', { name: 'Syllabi' })).getAllByRole('listitem');

/**
 * Waits for the spinner to go, which happens after a failed load too, so the failure cases can use
 * the same helper.
 */
async function open(sets: Replies[] = []) {
  const sent = answer(basic, ...sets);
  await renderScreen(<TeacherSyllabusList />, { prefs: { token: 'T1' } });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return sent;
}

async function edit(card = 0) {
  await userEvent.click(within(cards()[card]).getByRole('button', { name: 'Edit' }));
  await screen.findByText('Edit Syllabus');
}

describe('TeacherSyllabusList', () => {
  it('shows each card with its fallbacks; the posted date as written, raw when it does not parse', async () => {
    const sent = await open();
    expect(sent[0]).toMatchObject({ path: LIST, authorization: 'Bearer T1' });
    // The text content joins the parts without spaces. The second card has no "Open Attachment"
    // because its path is empty, and the edit button adds nothing as it holds just an icon.
    expect(cards().map((c) => c.textContent)).toEqual([
      'Grade 5 - A - (First unit test)Syllabus: Units 1-3Posted on: 20 Dec 2026Open Attachment',
      'N/A - N/A - (N/A)Syllabus: -Posted on: -',
      'Grade 5 - A - (First unit test)Syllabus: Units 1-3Posted on: next weekOpen Attachment',
    ]);
  });

  it.each<[string, Reply, string[]]>([
    ['an empty list', ok([]), []],
    ['a refusal', status(500), []],
    ['no connection', offline, ['Could not load the syllabus']],
    ['an unreadable reply', ok({ detail: 'x' }), ['Could not load the syllabus']],
  ])('says "No syllabus uploaded yet." after %s', async (_what, reply, shown) => {
    await open([{ [`GET ${LIST}`]: reply }]);
    expect(screen.getByText('No syllabus uploaded yet.')).toBeInTheDocument();
    expect(bars()).toEqual(shown);
  });

  it('opens an attachment on the server only, from the base and the stored path joined as texts', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // On the page's own origin, a path starting with "/" would make an address of another host.
    expect(openAttachment('/elsewhere.example/x.png', '')).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    await open();
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Open Attachment' }));
    expect(opened).toHaveBeenCalledWith(`${ORIGIN}/uploads/syllabus/s7_1.png`, '_blank', 'noopener,noreferrer');
    opened.mockRestore();
  });

  it('updates the text, even an empty one, with the picture picked; the list reloads without its spinner', async () => {
    const reload = gate();
    // The list's replies are used in turn: the first at once, the second only after
    // reload.release(), which gives time to look at the screen in between.
    const sent = await open([{ [`GET ${LIST}`]: [ok(rows), { ...ok([row(7, { syllabus_text: '' })]), gate: reload.promise }] }]);
    await edit();
    const field = screen.getByRole('textbox', { name: 'Syllabus Text' });
    expect(field).toHaveValue('Units 1-3');
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: 'Replace Attachment (Optional)' }));
    await userEvent.upload(document.querySelector<HTMLInputElement>('input[type=file]')!, new File(['\x89PNG'], 'new.png', { type: 'image/png' }));
    // The button's new label shows that the picked file has arrived; updating sooner could send
    // the form without it.
    await screen.findByRole('button', { name: 'File Selected' });
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(to(sent, 'PUT', UPDATE)).toHaveLength(1));
    // The emptied text is still sent as a field, and the file goes out as a general binary type
    // although it was picked as image/png.
    expect(to(sent, 'PUT', UPDATE)[0].form).toEqual([['syllabus_text', ''], ['file', { file: 'new.png', type: 'application/octet-stream' }]]);
    await waitFor(() => expect(screen.queryByText('Edit Syllabus')).not.toBeInTheDocument());
    expect(bars()).toContain('Syllabus updated!');
    // The old cards stay while the new list is on its way.
    await waitFor(() => expect(to(sent, 'GET', LIST)).toHaveLength(2));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(cards()).toHaveLength(3);
    reload.release();
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it.each<[string, Reply]>([
    ['201', status(201)],
    ['a refusal', status(403)],
  ])('keeps the dialog open after an update answered with %s; only the text goes without a picture', async (_what, reply) => {
    const sent = await open([{ [`PUT ${UPDATE}`]: reply }]);
    await edit();
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    // A 201 is treated like a refusal here: the dialog stays, and the list is not asked for again.
    await waitFor(() => expect(bars()).toContain('Failed to update syllabus'));
    expect(to(sent, 'PUT', UPDATE)[0].form).toEqual([['syllabus_text', 'Units 1-3']]);
    expect(screen.getByText('Edit Syllabus')).toBeInTheDocument();
    expect(to(sent, 'GET', LIST)).toHaveLength(1);
  });
});
