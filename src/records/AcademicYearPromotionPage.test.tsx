/*
 * Runs the promotion page against a mocked server, from the choices in the form to the cards on
 * the screen. school installs the replies and records what was asked, fill renders the page and
 * makes the choices, and fetchStudents presses the button. A test that needs another reply adds
 * its handler after school's, and the later handler takes precedence. The first request therefore
 * can succeed and the next one fail within a single test.
 */
import { http, HttpResponse } from 'msw';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server, ORIGIN } from '../test/server';
import { renderScreen } from '../test/render';
import { AcademicYearPromotionPage } from './AcademicYearPromotionPage';
import { choose, options } from './structureScenarios';

/**
 * Two students are in section A and one in B, so the cards prove that each shows the section of
 * its own record.
 */
const three = [
  { full_name: 'Anika Kumar', admission_no: 'ADM1001', class_name: 'Grade 5', section_name: 'A' },
  { full_name: 'Diya Menon', admission_no: 'ADM1003', class_name: 'Grade 5', section_name: 'A' },
  { full_name: 'Kabir Reddy', admission_no: 'ADM1004', class_name: 'Grade 5', section_name: 'B' },
];

/**
 * promote is a function rather than a ready reply because a Response body can be read only once,
 * and some tests fetch more than once.
 */
function school(promote: () => Response = () => HttpResponse.json({ students: three })) {
  const order: string[] = [];
  const sent: { body: unknown; auth: string | null; type: string | null }[] = [];
  // The class handler reads this variable when a request comes in, so holdClasses delays only the
  // class requests made after it is called.
  let classesGate: Promise<void> = Promise.resolve();
  server.use(
    http.all(`${ORIGIN}/api/notification/*`, () => HttpResponse.json({ unread_count: 0 })),
    http.get(`${ORIGIN}/api/branch/all`, () => {
      order.push('branches');
      // Branch 2 has a null name, which lets a test cover a choice with an empty label.
      return HttpResponse.json([
        { id: 1, name: 'Main Campus' },
        { id: 2, name: null },
      ]);
    }),
    http.get(`${ORIGIN}/api/promotion/list`, () => {
      order.push('years');
      return HttpResponse.json([
        { id: 1, name: '2025-2026' },
        { id: 2, name: '2026-2027' },
      ]);
    }),
    http.get(`${ORIGIN}/api/classroom/by-branch/:id`, async ({ params }) => {
      await classesGate;
      // The class id is the branch id times 10 plus 5: 15 for branch 1 and 25 for branch 2. These
      // match the class_id values in the section list.
      return HttpResponse.json([{ id: Number(params.id) * 10 + 5, name: `Grade 5 of ${params.id}`, branch_id: Number(params.id) }]);
    }),
    http.get(`${ORIGIN}/api/section/all`, () =>
      HttpResponse.json([
        { id: 151, name: 'A', class_id: 15 },
        { id: 152, name: 'B', class_id: 15 },
        { id: 251, name: 'A', class_id: 25 },
      ]),
    ),
    http.post(`${ORIGIN}/api/promotion/promote-students`, async ({ request }) => {
      sent.push({ body: await request.json(), auth: request.headers.get('Authorization'), type: request.headers.get('Content-Type') });
      return promote();
    }),
  );
  return { order, sent, holdClasses: (p: Promise<void>) => (classesGate = p) };
}

async function fill({ section = false, toYear = true } = {}) {
  await renderScreen(<AcademicYearPromotionPage />, { prefs: { token: 'T1' } });
  // The years are requested only after the branches have answered, so waiting for this field
  // covers both lists.
  await waitFor(() => expect(screen.getByRole('combobox', { name: 'From Academic Year' })).toBeEnabled());
  await choose('Branch', 'Main Campus');
  await choose('From Class', 'Grade 5 of 1');
  if (section) await choose('From Section (optional)', 'B');
  // This is year id 2 while the branch is id 1, so a mix-up of the two would show in the request
  // body.
  await choose('From Academic Year', '2026-2027');
  if (toYear) await choose('To Academic Year', '2025-2026');
}

const fetchStudents = () => userEvent.click(screen.getByRole('button', { name: 'Fetch Students' }));

describe('AcademicYearPromotionPage', () => {
  it.each([
    ['no section as null', false, null],
    ['the chosen section', true, 152],
  ])('asks for the students with %s and shows them all ticked', async (_k, section, sectionId) => {
    const { order, sent } = school();
    await fill({ section });
    // The page starts the year request from the branch answer, so this order is fixed and not the
    // outcome of a race.
    expect(order).toEqual(['branches', 'years']);
    await fetchStudents();
    expect(await screen.findByText('🎉 3 students fetched!')).toBeVisible();
    expect(sent).toEqual([
      { body: { branch_id: 1, class_id: 15, section_id: sectionId, from_year_id: 2 }, auth: 'Bearer T1', type: 'application/json' },
    ]);
    // toEqual ignores the order of keys, so the body is compared as text too. That pins the key
    // order and shows that an unchosen section is sent as null instead of being left out.
    expect(JSON.stringify(sent[0].body)).toBe(`{"branch_id":1,"class_id":15,"section_id":${sectionId},"from_year_id":2}`);
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.textContent)).toEqual([
      'Anika Kumar (ADM1001)Class: Grade 5 • Section: A',
      'Diya Menon (ADM1003)Class: Grade 5 • Section: A',
      'Kabir Reddy (ADM1004)Class: Grade 5 • Section: B',
    ]);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.every((b) => (b as HTMLInputElement).checked)).toBe(true);
    // Unticking the middle card must leave the first one ticked, since a tick belongs to a single
    // record.
    await userEvent.click(within(cards[1]).getByRole('checkbox'));
    expect(within(cards[1]).getByRole('checkbox')).not.toBeChecked();
    expect(within(cards[0]).getByRole('checkbox')).toBeChecked();
  });

  it.each([
    ['branches', 'refused', '/api/branch/all', 'Branch'],
    ['academic years', 'refused', '/api/promotion/list', 'From Academic Year'],
    ['classes', 'refused', '/api/classroom/by-branch/:id', 'From Class'],
    ['sections', 'refused', '/api/section/all', 'From Section (optional)'],
    ['academic years', 'unreachable', '/api/promotion/list', 'To Academic Year'],
  ])('says "Failed to load %s" when that list is %s, and offers none', async (level, how, path, label) => {
    school();
    // Added after school's handlers, so it answers for this one path while the other lists still
    // load as usual.
    server.use(http.get(`${ORIGIN}${path}`, () => (how === 'refused' ? HttpResponse.json({ detail: 'no' }, { status: 500 }) : HttpResponse.error())));
    await renderScreen(<AcademicYearPromotionPage />, { prefs: { token: 'T1' } });
    // The class and section fields are filled in steps: a branch must be chosen before classes
    // load, and a class before the section field can be tested.
    if (label === 'From Class' || label === 'From Section (optional)') await choose('Branch', 'Main Campus');
    if (label === 'From Section (optional)') await choose('From Class', 'Grade 5 of 1');
    expect(await screen.findByText(`Failed to load ${level}`)).toBeVisible();
    expect(await options(label)).toEqual([]);
  });

  it('shows "Required" under an empty year and sends nothing', async () => {
    const { sent } = school();
    await fill({ toYear: false });
    await fetchStudents();
    // fill left only the to year empty, so exactly one field is marked; the next check makes sure
    // that it is the right one.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(screen.getByRole('combobox', { name: 'To Academic Year' }).closest('.MuiFormControl-root')).toHaveTextContent('Required');
    expect(sent).toEqual([]);
  });

  it.each([
    ['a reply without students', () => HttpResponse.json({}), 'No students found for promotion.'],
    ['a reply with null students', () => HttpResponse.json({ students: null }), 'No students found for promotion.'],
  ])('says so for %s', async (_k, reply, text) => {
    // Missing and null students both decode to an empty list. That is a successful answer with its
    // own message, not a failure.
    school(reply);
    await fill();
    await fetchStudents();
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it.each([
    ['a status other than 200', () => HttpResponse.json({ detail: 'x' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a reply of the wrong shape', () => HttpResponse.json({ students: 'none' })],
  ])('keeps the previous list and enables the button again on %s', async (_k, reply) => {
    school();
    await fill();
    await fetchStudents();
    await screen.findByText('🎉 3 students fetched!');
    // The first list is already on the screen; from here on the same request gets the failing
    // reply.
    server.use(http.post(`${ORIGIN}/api/promotion/promote-students`, reply));
    await fetchStudents();
    expect(await screen.findByText('❌ Failed to fetch students')).toBeVisible();
    // The page replaces its cards only when a list arrives, so all three stay although the message
    // now reports a failure.
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Fetch Students' })).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('clears class, section and the students at once when the branch changes', async () => {
    let release!: () => void;
    const { holdClasses } = school();
    await fill({ section: true });
    await fetchStudents();
    await screen.findByText('🎉 3 students fetched!');
    // Holds the classes of the branch chosen next, so the checks below see the page before that
    // answer can fill the field.
    holdClasses(new Promise<void>((r) => (release = r)));
    // The empty name picks branch 2, whose name is null.
    await choose('Branch', '');
    expect(screen.getByRole('combobox', { name: 'From Class' })).not.toHaveTextContent('Grade');
    expect(screen.getByRole('combobox', { name: 'From Section (optional)' })).not.toHaveTextContent('B');
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.queryByText('🎉 3 students fetched!')).toBeNull();
    release();
    await userEvent.click(screen.getByRole('combobox', { name: 'From Class' }));
    // Only the class of branch 2 is offered; nothing is left over from branch 1.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Grade 5 of 2']);
  });

  it('keeps "Fetch Students" disabled while its request runs, with a spinner', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    const { sent } = school();
    server.use(
      http.post(`${ORIGIN}/api/promotion/promote-students`, async ({ request }) => {
        // This handler stands in front of school's, so it has to record the request itself for the
        // count at the end.
        sent.push({ body: await request.json(), auth: null, type: null });
        await held;
        return HttpResponse.json({ students: three });
      }),
    );
    await fill();
    await fetchStudents();
    // The request is still held here, so the button and the spinner are seen in the loading state.
    expect(screen.getByRole('button', { name: 'Fetch Students' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeVisible();
    release();
    await screen.findByText('🎉 3 students fetched!');
    expect(sent).toHaveLength(1);
  });

  it('draws a window of a long list; a card far down is reached by scrolling and ticks on its own', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({ full_name: `Pupil ${i + 1}`, admission_no: `ADM${i + 1}`, class_name: 'Grade 5', section_name: 'A' }));
    school(() => HttpResponse.json({ students: many }));
    await fill();
    await fetchStudents();
    expect(await screen.findByText('🎉 300 students fetched!')).toBeVisible();
    const list = screen.getByRole('list', { name: 'Students' });
    // The whole list has 300 rows, so fewer than 40 shows that only the part near the view is
    // drawn.
    expect(within(list).getAllByRole('listitem').length).toBeLessThan(40);
    expect(screen.queryByRole('article', { name: 'Pupil 300 (ADM300)' })).toBeNull();

    const page = list.closest('main')!;
    // scrollTop is given a fixed value, and the scroll event makes the list look at it. A row is
    // estimated at 76 pixels plus a 16 pixel gap, 92 together, so 300 * 92 = 27600 lies at the end
    // of the list.
    Object.defineProperty(page, 'scrollTop', { configurable: true, value: 300 * 92 });
    fireEvent.scroll(page);
    const last = await screen.findByRole('article', { name: 'Pupil 300 (ADM300)' });
    await userEvent.click(within(last).getByRole('checkbox'));
    expect(within(last).getByRole('checkbox')).not.toBeChecked();
    // Ticks go by index: unticking index 299 must not touch its neighbour at 298.
    expect(within(screen.getByRole('article', { name: 'Pupil 299 (ADM299)' })).getByRole('checkbox')).toBeChecked();
  });
});
