import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server, ORIGIN } from '../test/server';
import { renderApp, storedKeys } from '../test/render';

describe('LoginScreen', () => {
  it('signs in, stores the keys and routes by role', async () => {
    const sent: string[] = [];
    server.use(
      http.post(`${ORIGIN}/api/auth/token`, async ({ request }) => {
        sent.push(await request.text());
        return HttpResponse.json({ access_token: 'A1', refresh_token: 'R1' });
      }),
      http.get(`${ORIGIN}/api/auth/me`, () =>
        HttpResponse.text('{"role":"Teacher","id":5,"staff_id":9,"branch_id":2,"full_name":"Priya","gender":"female"}'),
      ),
    );
    const h = await renderApp({ routes: ['/'] });
    await userEvent.type(await screen.findByLabelText('Username (ADM No / Email / Mobile)'), '  priya  ');
    await userEvent.type(screen.getByLabelText('Password'), ' pw');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(h.names()).toEqual(['/teacherDashboard']));
    expect(sent).toEqual(['username=priya&password=pw']);
    expect(storedKeys()).toMatchObject({ token: 'A1', access_token: 'A1', refresh_token: 'R1', staff_id: 9, branch_id: 2, role: 'Teacher' });
  });
});
