import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { BranchSummaryTab, type BranchSummaryTabProps } from './BranchSummaryTab';
import { renderScreen } from '../test/render';
import { ORIGIN, server } from '../test/server';

let setInputs: (p: Partial<BranchSummaryTabProps>) => void = () => {};

function Host(initial: BranchSummaryTabProps) {
  const [props, setProps] = useState(initial);
  setInputs = (p) => setProps((prev) => ({ ...prev, ...p }));
  return <BranchSummaryTab {...props} />;
}

const START: BranchSummaryTabProps = { fromDate: new Date(2025, 2, 1, 9, 30), toDate: new Date(2025, 2, 5, 18, 0), status: 'All' };

const SUMMARY = `[
  {"branch_name": "Orvanel Main Campus, Chennai", "present": 12, "absent": 2, "leave": 1.0,
   "students": [{"name": "Anika Kumar", "class_name": "Grade 5", "section_name": "A", "status": "Absent"}]},
  {"branch_name": "Orvanel Kuala Lumpur", "present": 0, "absent": 0, "leave": 0}
]`;

function serve(reply: () => Response | Promise<Response> = () => new HttpResponse(SUMMARY, { headers: { 'Content-Type': 'application/json' } })) {
  const sent: URL[] = [];
  const auth: (string | null)[] = [];
  server.use(
    http.get(`${ORIGIN}/api/management/attendance-dashboard/summary`, ({ request }) => {
      sent.push(new URL(request.url));
      auth.push(request.headers.get('Authorization'));
      return reply();
    }),
  );
  return { sent, auth };
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
}

describe('BranchSummaryTab', () => {
  it('shows one card per branch with the counts in their colours and the listed students', async () => {
    const { sent, auth } = serve();
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });

    await screen.findByText('Orvanel Main Campus, Chennai');
    expect(sent[0].search).toBe('?from_date=2025-03-01&to_date=2025-03-05');
    expect(auth[0]).toBe('Bearer tok');
    expect(screen.getByText('Showing data for: 1 Mar 2025 to 5 Mar 2025')).toBeInTheDocument();

    const [main, kl] = screen.getAllByRole('article');
    expect(within(main).getByText('Present: 12')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(within(main).getByText('Absent: 2')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(within(main).getByText('Leave: 1.0')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    expect(within(main).getByText('Absentees:')).toBeInTheDocument();
    expect(within(main).getByText('Anika Kumar (Grade 5 - A) - Absent')).toBeInTheDocument();
    expect(within(kl).queryByText('Absentees:')).not.toBeInTheDocument();
  });

  it.each<[string, Partial<BranchSummaryTabProps>, string | null]>([
    ['the same inputs again', { fromDate: new Date(START.fromDate), toDate: new Date(START.toDate), status: 'All' }, null],
    ['another From moment', { fromDate: new Date(2025, 2, 1, 9, 31) }, '?from_date=2025-03-01&to_date=2025-03-05'],
    ['another To date', { toDate: new Date(2025, 2, 4) }, '?from_date=2025-03-01&to_date=2025-03-04'],
    ['a status', { status: 'Absent' }, '?from_date=2025-03-01&to_date=2025-03-05&status=Absent'],
  ])('on %s it sends %s', async (_case, change, expected) => {
    const { sent } = serve();
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await screen.findByText('Orvanel Kuala Lumpur');

    act(() => setInputs(change));
    await settle();
    expect(sent.slice(1).map((u) => u.search)).toEqual(expected === null ? [] : [expected]);
  });

  it.each([
    ['an empty list', () => HttpResponse.json([]), 'No attendance data available.'],
    ['status 500', () => HttpResponse.json({ detail: 'boom' }, { status: 500 }), 'Error: Exception: Failed to load data'],
    ['a 401', () => HttpResponse.json({ detail: 'expired' }, { status: 401 }), 'Error: Exception: Failed to load data'],
    ['a body that is not a list', () => HttpResponse.json({ branches: [] }), /^Error: .+/],
  ])('answers %s with its text and no spinner', async (_case, reply, text) => {
    serve(reply);
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
  });

  it('sends nothing without a stored token', async () => {
    const { sent } = serve();
    await renderScreen(<Host {...START} />);
    expect(await screen.findByText('Error: Exception: No token found')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('applies only the reply of the latest inputs', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    const { sent } = serve(async () => {
      if (sent.length === 1) {
        await first;
        return HttpResponse.json([{ branch_name: 'Stale' }]);
      }
      return HttpResponse.json([{ branch_name: 'Fresh' }]);
    });
    await renderScreen(<Host {...START} />, { prefs: { token: 'tok' } });
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => setInputs({ status: 'Leave' }));
    await screen.findByText('Fresh');
    releaseFirst();
    await settle();
    expect(screen.queryByText('Stale')).not.toBeInTheDocument();
  });
});
