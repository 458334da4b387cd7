/*
 * Renders each fee administration page against empty lists and checks its opening requests and
 * starting values. A shared gate holds back every reply, so the log of sent requests shows first
 * what goes out unprompted and then, after release, what depends on an earlier reply. The clock's
 * date is fixed for each test so that the date shown on a page is predictable. A second table
 * repeats the opening without a stored token.
 */
import type { ReactNode } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render';
import { answer, gate, type Replies } from '../test/requests';
import { AssignFeePage } from './AssignFeePage';
import { FeeStructurePage } from './FeeStructurePage';
import { AdminExecutiveManualPaymentEntryPage } from './ManualPaymentEntryPage';
import { Amount } from './money';
import { SettlementEntry } from './paymentService';
import { PlanPage } from './PlanPage';
import { ReviewPaymentReceiptsPage } from './ReviewPaymentReceiptsPage';
import { SettlementPage } from './SettlementPage';

/*
 * What each fee administration page asks for when it opens, in what order, and the values it
 * starts with. Every list is held back until the first look has been taken, so a page that asks
 * for its lists one after another has sent only the first by then.
 */

const value = (name: string) => (screen.getByRole('textbox', { name }) as HTMLInputElement).value;
/**
 * The second due has no due date and a fractional amount.
 */
const dues = [new SettlementEntry(1, 'Tuition Fee', '2025-04-10', Amount.parse('1000')!), new SettlementEntry(2, 'Transport Fee', null, Amount.parse('250.5')!)];

interface Case {
  page: string;
  element: ReactNode;
  /** The paths asked for before any reply, then all of them. */
  first: string[];
  /**
   * Compared as an exact ordered list, so a repeated, extra or reordered request fails the case.
   * It begins with the paths in `first`.
   */
  all: string[];
  /** The opening values, once the lists are in. */
  opening: () => void | Promise<void>;
}

/**
 * AssignFeePage is the one case where the two lists differ: classrooms and fees go out only once
 * the branch reply is in. The last two pages ask for nothing.
 */
const cases: Case[] = [
  {
    page: 'PlanPage',
    element: <PlanPage />,
    first: ['/api/payment/admin/plan'],
    all: ['/api/payment/admin/plan'],
    opening: async () => expect([value('Plan Name'), value('Description')]).toEqual(['', '']),
  },
  {
    page: 'FeeStructurePage',
    element: <FeeStructurePage />,
    first: ['/api/branch', '/api/classroom', '/api/payment/admin/plan'],
    all: ['/api/branch', '/api/classroom', '/api/payment/admin/plan'],
    opening: () => {
      expect(screen.getByText('INR')).toBeVisible();
      expect([value('Amount'), value('Term (e.g. Term 1)'), value('Academic Year')]).toEqual(['', '', '2025-26']);
    },
  },
  {
    page: 'AssignFeePage',
    element: <AssignFeePage />,
    first: ['/api/branch'],
    all: ['/api/branch', '/api/classroom', '/api/payment/admin/fees'],
    opening: () => expect(screen.queryByRole('checkbox', { checked: true })).toBeNull(),
  },
  {
    page: 'ReviewPaymentReceiptsPage',
    element: <ReviewPaymentReceiptsPage />,
    first: ['/api/payment/receipt/pending'],
    all: ['/api/payment/receipt/pending'],
    opening: () => expect(value('Search receipts')).toBe(''),
  },
  {
    page: 'ManualPaymentEntryPage',
    element: <AdminExecutiveManualPaymentEntryPage />,
    first: [],
    all: [],
    opening: () => {
      const fields = ['Student ID', 'Student Name', 'Amount Paid ₹', 'Payment Mode (Cash/UPI)', 'Paid To', 'Remarks (optional)'];
      expect(fields.map(value)).toEqual(['', '', '', '', '', '']);
      // This text comes from the fixed clock, not from the day the test runs.
      expect(screen.getByText('Date: 2025-03-10')).toBeVisible();
    },
  },
  {
    page: 'SettlementPage',
    element: <SettlementPage amountPaid={Amount.parse('500')!} dues={dues} studentName="Anika" />,
    first: [],
    all: [],
    // Two dues give two text boxes, and both open at 0.00 although 500 was paid. Reading every
    // text box on the page also pins their number at two.
    opening: () => expect(screen.getAllByRole('textbox').map((b) => (b as HTMLInputElement).value)).toEqual(['0.00', '0.00']),
  },
];

/** Every list the pages read, empty, held back until `held` is released. */
function lists(held: Promise<void>): Replies {
  // No case expects `/api/section`. A page that asked for it would get a reply and then fail the
  // comparison of paths.
  const paths = ['/api/branch', '/api/classroom', '/api/section', '/api/payment/admin/plan', '/api/payment/admin/fees', '/api/payment/receipt/pending'];
  // All the replies wait on the same promise, so one release lets every list through, including
  // those asked for later.
  return Object.fromEntries(paths.map((p) => [`GET ${p}`, { status: 200, body: '[]', gate: held }]));
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, because the 20 ms pause and the polling of `waitFor`
  // depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March and the day is 2025-03-10.
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('opening state of the fee administration pages', () => {
  it.each(cases)('$page asks for $all and opens with its starting values', async ({ element, first, all, opening }) => {
    const held = gate();
    // The replies must be in place before the page renders, since it may ask as soon as it mounts.
    // `sent` keeps growing as requests go out, so each later look reads the whole log.
    const sent = answer(lists(held.promise));
    await renderScreen(element, { prefs: { token: 'T1', role: 'admin' } });
    await waitFor(() => expect(sent.map((s) => s.path)).toEqual(first));
    // Nothing more goes out while the first replies are held.
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    // For pages with an empty `first`, the wait above passes at once, so this look after the pause
    // is what shows that nothing was sent.
    expect(sent.map((s) => s.path)).toEqual(first);
    held.release();
    await waitFor(() => expect(sent.map((s) => s.path)).toEqual(all));
    // The opening values are read only after the loading marks are gone, as the last request being
    // sent does not mean its reply has been shown.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // Building the expected rows from `all` checks the method, token and empty body of every
    // request in one comparison.
    expect(sent.map((s) => [s.method, s.authorization, s.body])).toEqual(all.map(() => ['GET', 'Bearer T1', '']));
    await opening();
  });

  it.each([
    ['PlanPage', <PlanPage key="p" />, ['/api/payment/admin/plan']],
    ['FeeStructurePage', <FeeStructurePage key="f" />, ['/api/branch', '/api/classroom', '/api/payment/admin/plan']],
    ['AssignFeePage', <AssignFeePage key="a" />, ['/api/branch', '/api/classroom', '/api/payment/admin/fees']],
    ['ReviewPaymentReceiptsPage', <ReviewPaymentReceiptsPage key="r" />, []],
  ])('%s without a token: "Bearer null", except the receipts, which are not asked for', async (_page, element, paths) => {
    const held = gate();
    // Released before rendering, so replies come straight away and AssignFeePage can move on to
    // its second round of requests.
    held.release();
    const sent = answer(lists(held.promise));
    await renderScreen(element, { prefs: { role: 'admin' } });
    await waitFor(() => expect(sent.map((s) => s.path)).toEqual(paths));
    // With no requests, as on the receipts page, `every` is true of the empty list, so the paths
    // above carry that case.
    expect(sent.every((s) => s.authorization === 'Bearer null')).toBe(true);
  });
});
