/*
 * Drives the link form through its three drop-downs against faked server replies, then checks the
 * request body, the dialog and the message bars. `school` installs the replies and returns arrays
 * that fill up as requests arrive, so a test can read them after acting. It has to run before the
 * form is rendered, because the form loads its lists from those replies. A test that needs another
 * reply adds its own handler after `school`, since msw tries the latest handler first.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server, ORIGIN } from '../test/server';
import { renderScreen } from '../test/render';
import { config } from '../config';
import { LinkGenerationForm } from './LinkGenerationForm';
import { options } from './structureScenarios';

const branches = [
  { id: 1, name: 'Main Campus' },
  { id: 2, name: 'Kuala Lumpur' },
];
/**
 * Both branches have a class called "Grade 1", with ids 11 and 21, so a mix-up between branches
 * cannot hide behind the name. The keys are strings because route parameters arrive as text.
 */
const classesOf: Record<string, object[]> = {
  '1': [{ id: 11, name: 'Grade 1', branch_id: 1 }],
  '2': [{ id: 21, name: 'Grade 1', branch_id: 2 }],
};
/**
 * Sections 111 and 113 share name and class, so only the id tells them apart. The endpoint returns
 * the sections of both branches together, which leaves the narrowing to the form.
 */
const sections = [
  { id: 111, name: 'A', class_id: 11, branch_id: 1 },
  { id: 113, name: 'A', class_id: 11, branch_id: 1 },
  { id: 211, name: 'B', class_id: 21, branch_id: 2 },
];

interface Sent {
  body: unknown;
  /**
   * Null when the request carries no such header.
   */
  auth: string | null;
  type: string | null;
}

/**
 * The reply is passed as a function so that each request gets a fresh `Response`; a response body
 * can be read only once, and some tests send twice.
 */
function school(linkReply: () => Response = () => HttpResponse.json({ links: [{ url: 'https://school.test/register/abc' }] })) {
  const sent: Sent[] = [];
  const classRequests: string[] = [];
  server.use(
    http.all(`${ORIGIN}/api/notification/*`, () => HttpResponse.json({ unread_count: 0 })),
    http.get(`${ORIGIN}/api/branch/all`, () => HttpResponse.json(branches)),
    http.get(`${ORIGIN}/api/classroom/by-branch/:id`, ({ params }) => {
      classRequests.push(String(params.id));
      // A branch id without an entry gets an empty list, not an error.
      return HttpResponse.json(classesOf[String(params.id)] ?? []);
    }),
    http.get(`${ORIGIN}/api/section/all`, () => HttpResponse.json(sections)),
    http.post(`${ORIGIN}/api/registration/generate-links`, async ({ request }) => {
      // The body is awaited before the push, so an entry is complete once it shows up in `sent`.
      sent.push({ body: await request.json(), auth: request.headers.get('Authorization'), type: request.headers.get('Content-Type') });
      return linkReply();
    }),
  );
  return { sent, classRequests };
}

/**
 * `index` picks among options with the same name, counted from 0. The `findBy` queries wait, which
 * gives the list behind a drop-down time to load.
 */
async function choose(label: string, option: string, index = 0) {
  await userEvent.click(await screen.findByRole('combobox', { name: label }));
  const options = await screen.findAllByRole('option', { name: option });
  await userEvent.click(options[index]);
}

/**
 * The order matters: classes are requested for the chosen branch, and sections belong to the
 * chosen class. Index 1 takes the second "A", which is section 113, and the token T1 is what later
 * appears as "Bearer T1".
 */
async function fillForm() {
  await renderScreen(<LinkGenerationForm />, { prefs: { token: 'T1' } });
  await choose('Select Branch', 'Main Campus');
  await choose('Select Class', 'Grade 1');
  await choose('Select Section', 'A', 1);
}

const generate = () => userEvent.click(screen.getByRole('button', { name: 'Generate Link' }));

describe('LinkGenerationForm', () => {
  // One test defines this property on `window`; removing it here keeps it from leaking into the
  // next test. Where it was never defined, the call does nothing.
  afterEach(() => {
    Reflect.deleteProperty(window, 'isSecureContext');
  });

  // "12h" must fall back to 24 and not be cut down to 12, while a typed 0 must be sent as 0 and
  // not be taken for an empty field.
  it.each([
    ['an empty field', '', 24],
    ['a text that is no whole number', '12h', 24],
    ['zero', '0', 0],
    ['a number', '48', 48],
  ])('sends the chosen ids with %s as validity', async (_k, typed, hours) => {
    const { sent } = school();
    await fillForm();
    // With the empty text nothing is typed, so the field reports no change and the form's starting
    // value of null leads to 24.
    if (typed) await userEvent.type(screen.getByRole('textbox', { name: 'Validity (in hours)' }), typed);
    await generate();
    expect(await screen.findByRole('dialog', { name: 'Link Generated' })).toBeVisible();
    // The second of two sections named "A" is sent by its own id.
    expect(sent).toEqual([
      { body: { branch_id: 1, class_ids: [11], section_ids: [113], validity_hours: hours }, auth: 'Bearer T1', type: 'application/json' },
    ]);
  });

  it('copies the link, closes the dialog and keeps the choices for another request', async () => {
    // `setup` puts a clipboard stub on `navigator`, which is what `readText` reads back further
    // down.
    const user = userEvent.setup();
    // Must be configurable, or the `afterEach` hook could not delete it again.
    Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
    const { sent } = school();
    await fillForm();
    await generate();
    const dialog = await screen.findByRole('dialog', { name: 'Link Generated' });
    expect(within(dialog).getByText('https://school.test/register/abc')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Link copied to clipboard')).toBeVisible();
    expect(await navigator.clipboard.readText()).toBe('https://school.test/register/abc');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing is chosen again before this press, so a second entry in `sent` shows that the three
    // choices outlived the dialog.
    await generate();
    await screen.findByRole('dialog', { name: 'Link Generated' });
    expect(sent).toHaveLength(2);
  });

  it('shares the whole message through the share address and leaves the dialog open', async () => {
    // The link has its own "?" and "&", which would break the share address if they were not
    // encoded.
    school(() => HttpResponse.json({ links: [{ url: 'https://school.test/r?a=1&b=2' }] }));
    // Null is also what a browser returns for a window opened with "noopener", so it must not be
    // treated as a failure.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await fillForm();
    await generate();
    const dialog = await screen.findByRole('dialog', { name: 'Link Generated' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Share via WhatsApp' }));
    // Trailing slashes are cut because the expected address adds its own "/" before the query.
    const base = config.shareUrl.replace(/\/+$/, '');
    // The "&" of the link is expected as %26; left plain, "b=2" would become a parameter of the
    // share address instead of part of the message.
    expect(opened).toHaveBeenCalledWith(
      `${base}/?text=Register%20using%20this%20link%3A%20https%3A%2F%2Fschool.test%2Fr%3Fa%3D1%26b%3D2`,
      '_blank',
      'noopener,noreferrer',
    );
    expect(dialog).toBeVisible();
  });

  it('says so when the share address cannot be opened', async () => {
    school();
    // `config` is one object shared by the tests, so the old address is put back in `finally`,
    // even when an expectation fails.
    const saved = config.shareUrl;
    config.shareUrl = 'whatsapp://send';
    try {
      await fillForm();
      await generate();
      const dialog = await screen.findByRole('dialog', { name: 'Link Generated' });
      await userEvent.click(within(dialog).getByRole('button', { name: 'Share via WhatsApp' }));
      expect(await screen.findByText('Could not open WhatsApp')).toBeVisible();
      expect(dialog).toBeVisible();
    } finally {
      config.shareUrl = saved;
    }
  });

  // The first and last replies fail as requests; the three in between have status 200 but yield no
  // link. Both kinds must end in the same message, with no dialog and the choices kept.
  it.each([
    ['a status other than 200', () => HttpResponse.json({ detail: 'no' }, { status: 500 })],
    ['a 200 reply with no links', () => HttpResponse.json({ links: [] })],
    ['a 200 reply whose link has no url', () => HttpResponse.json({ links: [{ id: 4 }] })],
    ['a 200 reply that is no JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('shows "Failed to generate link" on %s', async (_k, reply) => {
    school(reply);
    await fillForm();
    await generate();
    expect(await screen.findByText('Failed to generate link')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Select Section' })).toHaveTextContent('A');
  });

  it.each([
    ['branches', 'refused', '/api/branch/all', 'Select Branch'],
    ['classes', 'refused', '/api/classroom/by-branch/:id', 'Select Class'],
    ['sections', 'refused', '/api/section/all', 'Select Section'],
    ['classes', 'unreachable', '/api/classroom/by-branch/:id', 'Select Class'],
  ])('says "Failed to load %s" when that list is %s, and offers none', async (level, how, path, label) => {
    school();
    // Added after `school`, so it takes precedence for this one path while the other lists still
    // load.
    server.use(http.get(`${ORIGIN}${path}`, () => (how === 'refused' ? HttpResponse.json({ detail: 'no' }, { status: 500 }) : HttpResponse.error())));
    await renderScreen(<LinkGenerationForm />, { prefs: { token: 'T1' } });
    // The class list is requested only after a branch is chosen, and the section list is reached
    // only through a class, so the levels above the failing one are filled first.
    if (label !== 'Select Branch') await choose('Select Branch', 'Main Campus');
    if (label === 'Select Section') await choose('Select Class', 'Grade 1');
    expect(await screen.findByText(`Failed to load ${level}`)).toBeVisible();
    expect(await options(label)).toEqual([]);
  });

  it('sends nothing while a drop-down is empty, and a new branch clears class and section at once', async () => {
    const { sent } = school();
    await fillForm();
    await choose('Select Branch', 'Kuala Lumpur');
    // These two checks do not wait: the old class and section must be gone straight after the
    // branch changes, not once the new lists have arrived.
    expect(screen.getByRole('combobox', { name: 'Select Class' })).not.toHaveTextContent('Grade 1');
    expect(screen.getByRole('combobox', { name: 'Select Section' })).not.toHaveTextContent('A');
    await generate();
    // Two marks, for class and section; the branch has a value and gets none.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(sent).toEqual([]);
    // Only the new branch's sections are offered.
    await choose('Select Class', 'Grade 1');
    // Branch 2 holds section 211, named "B"; the two called "A" belong to branch 1 and must not be
    // listed.
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Section' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['B']);
  });

  it('drops the classes of a branch no longer chosen', async () => {
    // A promise runs its executor at once, so the variable is set before it is used; the "!" tells
    // the type checker so.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    school();
    // Holds back the classes of branch 1 only. Branch 2 is still answered by the handler from
    // `school`, so its reply overtakes the first one.
    server.use(
      http.get(`${ORIGIN}/api/classroom/by-branch/1`, async () => {
        await firstHeld;
        return HttpResponse.json([{ id: 12, name: 'Old Grade', branch_id: 1 }]);
      }),
    );
    await renderScreen(<LinkGenerationForm />, { prefs: { token: 'T1' } });
    await choose('Select Branch', 'Main Campus');
    await choose('Select Branch', 'Kuala Lumpur');
    releaseFirst();
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Class' }));
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Grade 1']));
    // Gives the late reply 20 ms to arrive, with `act` applying whatever it changes. Without this
    // pause the last check could pass before "Old Grade" had any chance to appear.
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('option', { name: 'Old Grade' })).toBeNull();
  });

  it('sends one request however often "Generate Link" is pressed while it runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { sent } = school();
    // Records into the same `sent` array but holds the reply, so the second press falls while the
    // first request is still running.
    server.use(
      http.post(`${ORIGIN}/api/registration/generate-links`, async ({ request }) => {
        sent.push({ body: await request.json(), auth: null, type: null });
        await held;
        return HttpResponse.json({ links: [{ url: 'https://school.test/x' }] });
      }),
    );
    await fillForm();
    await generate();
    await generate();
    release();
    await screen.findByRole('dialog', { name: 'Link Generated' });
    expect(sent).toHaveLength(1);
  });
});
