import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server, ORIGIN } from '../test/server';
import { renderScreen, storedKeys } from '../test/render';
import { pendingBars } from '../platform/messageBar';
import { StudentNotificationProvider } from './unreadCounts';
import { ParentDashboard } from './ParentDashboard';

beforeEach(() => server.use(http.all(`${ORIGIN}/*`, () => HttpResponse.json({ detail: 'Not Found' }, { status: 404 }))));

// The first child as the server wrote it: its record is stored exactly so, 45.0 included.
const anika = '{"user_id":101,"full_name":"Anika Kumar","gender":"female","profile_pic":"","class_name":"Grade 5","section":"A","score":45.0}';
const vihaan = '{"user_id":102,"full_name":"Vihaan Kumar","gender":"male","profile_pic":"profile_pics/v.jpg"}';
const parentRecord = (children: string[], pic = '') =>
  `{"role":"parent","father_name":"Ravi Kumar","branch_name":"Orvanel Main Campus","gender":"female","profile_pic":"${pic}","linked_students":[${children.join(',')}]}`;

const signedIn = { token: 'PARENT', access_token: 'PARENT', refresh_token: 'R' };

function parentAnswers(record: string) {
  server.use(http.get(`${ORIGIN}/api/auth/me`, () => new HttpResponse(record, { headers: { 'Content-Type': 'application/json' } })));
}

function switchAnswers(body: DefaultBodyType, status = 200) {
  const sent: { auth: string | null; type: string | null; body: string }[] = [];
  server.use(
    http.post(`${ORIGIN}/api/auth/switch-user`, async ({ request }) => {
      sent.push({ auth: request.headers.get('Authorization'), type: request.headers.get('Content-Type'), body: await request.text() });
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return sent;
}

/** The keys written to the store, in order. */
function recordWrites(): string[] {
  const writes: string[] = [];
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
    writes.push(k.replace(/^kelvo\./, ''));
    setItem.call(this, k, v);
  });
  return writes;
}

describe('ParentDashboard', () => {
  it('signs in as the child: writes in order, refreshes the child count, and replaces itself', async () => {
    parentAnswers(parentRecord([anika, vihaan]));
    const sent = switchAnswers('{"access_token":"CHILD","token_type":"bearer","student_id":101}');
    const countAuth: (string | null)[] = [];
    server.use(
      http.get(`${ORIGIN}/api/notification/student/unread-count`, ({ request }) => {
        countAuth.push(request.headers.get('Authorization'));
        return HttpResponse.json({ total: 6 });
      }),
    );
    const h = await renderScreen(<ParentDashboard />, { prefs: signedIn, beneath: ['/'] });
    const writes = recordWrites();
    await userEvent.click(await screen.findByRole('button', { name: 'View Anika Kumar' }));
    await waitFor(() => expect(h.nav.top?.label).toBe('StudentDashboard'));

    expect(sent).toEqual([{ auth: 'Bearer PARENT', type: 'application/json', body: '{"user_id":101}' }]);
    expect(writes).toEqual(['token', 'impersonated_by', 'selected_child', 'selected_student_id']);
    expect(storedKeys()).toEqual({ ...signedIn, token: 'CHILD', impersonated_by: 'PARENT', selected_child: anika, selected_student_id: 101 });
    expect(countAuth).toEqual(['Bearer CHILD']);
    expect(h.registry.get(StudentNotificationProvider).total).toBe(6);
    // The parent home is not kept beneath.
    expect(h.nav.getEntries().map((e) => e.label)).toEqual(['LoginScreen', 'StudentDashboard']);
  });

  it('switches without a student id, writing no "selected_student_id" and counting nothing', async () => {
    parentAnswers(parentRecord([anika, vihaan]));
    switchAnswers('{"access_token":"CHILD"}');
    const h = await renderScreen(<ParentDashboard />, { prefs: signedIn });
    await userEvent.click(await screen.findByRole('button', { name: 'View Vihaan Kumar' }));
    await waitFor(() => expect(h.nav.top?.label).toBe('StudentDashboard'));
    expect(storedKeys()).toEqual({ ...signedIn, token: 'CHILD', impersonated_by: 'PARENT', selected_child: vihaan });
  });

  it.each([
    ['the detail of a refusal', '{"detail":"This student is not linked to your account"}', 403, 'This student is not linked to your account'],
    ['"Switch failed" without a detail', '{}', 500, 'Switch failed'],
    ['"Switch failed" for a body that is no JSON', '<html>', 502, 'Switch failed'],
    ['"Switch failed" for a 200 without a token', '{"student_id":101}', 200, 'Switch failed'],
    ['"Switch failed" for a 200 with an empty token', '{"access_token":""}', 200, 'Switch failed'],
    ['"Switch failed" for a student id that is no integer', '{"access_token":"CHILD","student_id":"101"}', 200, 'Switch failed'],
  ])('shows %s, stores nothing and stays', async (_k, body, status, message) => {
    parentAnswers(parentRecord([anika]));
    switchAnswers(body, status);
    const h = await renderScreen(<ParentDashboard />, { prefs: signedIn });
    await userEvent.click(await screen.findByRole('button', { name: 'View Anika Kumar' }));
    await waitFor(() => expect(pendingBars().map((b) => b.message)).toEqual([message]));
    expect(storedKeys()).toEqual(signedIn);
    expect(h.nav.length).toBe(1);
  });

  it('ignores taps while a switch is under way and never overwrites a stored "impersonated_by"', async () => {
    parentAnswers(parentRecord([anika, vihaan]));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    server.use(
      http.post(`${ORIGIN}/api/auth/switch-user`, async () => {
        calls++;
        await gate;
        return HttpResponse.json({ access_token: 'CHILD' });
      }),
    );
    // Left by an earlier switch whose child token is still in "token".
    const h = await renderScreen(<ParentDashboard />, { prefs: { ...signedIn, token: 'OLD-CHILD', impersonated_by: 'PARENT' } });
    await userEvent.click(await screen.findByRole('button', { name: 'View Anika Kumar' }));
    await userEvent.click(screen.getByRole('button', { name: 'View Vihaan Kumar' }));
    await userEvent.click(screen.getByRole('button', { name: 'View Anika Kumar' }));
    release();
    await waitFor(() => expect(h.nav.top?.label).toBe('StudentDashboard'));
    expect(calls).toBe(1);
    expect(storedKeys()).toMatchObject({ token: 'CHILD', impersonated_by: 'PARENT', selected_child: anika });
  });

  it.each([
    [0, 'My Children'],
    [1, 'My Child'],
    [2, 'My Children'],
  ])('heads %i children with "%s"', async (n, heading) => {
    const children = [anika, vihaan].slice(0, n);
    parentAnswers(parentRecord(children));
    await renderScreen(<ParentDashboard />, { prefs: signedIn });
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /^View / })).toHaveLength(n);
  });

  it('shows the parent with the male default and each child with its own picture and class line', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-05T09:00:00Z'));
    parentAnswers(parentRecord([anika, '{"user_id":103,"full_name":"Tara"}']));
    await renderScreen(<ParentDashboard />, { prefs: signedIn });
    expect(await screen.findByText('Ravi Kumar')).toBeInTheDocument();
    expect(screen.getByText('Orvanel Main Campus')).toBeInTheDocument();
    // The parent's gender is female, yet the parent's default is the male picture.
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', `${ORIGIN}/student_images/male_qx.png`);
    expect(screen.getByRole('img', { name: 'Picture of Anika Kumar' })).toHaveAttribute('src', `${ORIGIN}/student_images/female_qx.png`);
    expect(screen.getByText('Grade 5 - A')).toBeInTheDocument();
    expect(screen.getByText('null - null')).toBeInTheDocument();
  });

  it('uploads a new picture to the parent path and loads the parent again', async () => {
    let loads = 0;
    server.use(
      http.get(`${ORIGIN}/api/auth/me`, () => {
        loads++;
        return new HttpResponse(parentRecord([anika], loads > 1 ? 'profile_pics/new.jpg' : ''));
      }),
    );
    const paths: string[] = [];
    server.use(
      http.post(`${ORIGIN}/api/:kind/upload-profile-pic`, ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    await renderScreen(<ParentDashboard />, { prefs: signedIn });
    await userEvent.click(await screen.findByRole('button', { name: 'Change profile picture' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    await userEvent.upload(input, new File(['png'], 'me.png', { type: 'image/png' }));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(/\/profile_pics\/new\.jpg\?v=\d+$/));
    expect(paths).toEqual(['/api/parent/upload-profile-pic']);
    expect(pendingBars().map((b) => b.message)).toEqual(['✅ Profile picture updated!']);
  });
});
