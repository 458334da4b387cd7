/*
 * Renders the student fee screen against prepared replies and checks the boxes it draws, the
 * requests it sends and the profile it stores. `open` seeds a token and an older `selected_child`
 * value, so a test can tell whether a load replaced that value or left it alone. The recorded
 * requests come back as `sent`, and `loads` picks out the fetches of dues and receipts, which
 * shows when a reload has happened.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, storedKeys } from '../test/render';
import { answer, ok, to, type Replies } from '../test/requests';
import { fetchError, STUDENT_PATH, studentBasic, studentEmpty } from './familyFeeScenarios';
import { StudentFeePaymentScreen } from './StudentFeePaymentScreen';

/**
 * Each due-date group is a labelled region, and they come in page order, so comparing the array
 * also checks the sorting.
 */
const boxes = () => screen.getAllByRole('region');
const loads = (sent: ReturnType<typeof answer>) => to(sent, 'GET', '/api/payment/student/view-dues-and-receipts');

async function open(...replies: Replies[]) {
  // The replies are set up before rendering, because the screen starts its load as soon as it
  // appears.
  const sent = answer(...replies);
  await renderScreen(<StudentFeePaymentScreen />, { prefs: { token: 'T1', selected_child: '{"user_id": 7}' } });
  return { sent };
}

describe('StudentFeePaymentScreen', () => {
  it('shows the kept dues by date with term labels, and stores the profile as received', async () => {
    const { sent } = await open(studentBasic);
    await screen.findByRole('tab', { name: 'Fee' });
    expect(loads(sent)[0].authorization).toBe('Bearer T1');
    expect(boxes().map((b) => [b.getAttribute('aria-label'), b.querySelector('[data-total]')?.textContent])).toEqual([
      ['Due: 10 Apr 2025', 'Total Due: 1500.00'],
      ['Due: 05 Jul 2025', 'Total Due: 0.00'],
    ]);
    const [april, july] = boxes();
    // `textContent` joins neighbouring elements without a space, hence "TermTotal" and "TermPaid"
    // in the expected texts.
    expect(within(april).getAllByRole('listitem').map((c) => c.textContent)).toEqual([
      'Tuition Fee - 1st TermTotal Due: 1500.00',
      'Lab Fee - 1st TermPaid: 50.00Total Due: 0.00',
    ]);
    // Submitted while still owed and unpaid counts as pending: the upload stays.
    expect(within(april).getByRole('button', { name: 'Upload Receipt' })).toBeVisible();
    expect(within(july).getByText('Submitted')).toBeVisible();
    expect(within(july).getByText('Library Fee - Jul 2025')).toBeVisible();
    expect(screen.queryByText(/Old Fee/)).toBeNull();
    // The screen does not wait for this write, so the test has to. The fee must stay `1.0`: a
    // round trip through plain `JSON.parse` and `JSON.stringify` would turn it into `1`.
    await waitFor(() => expect(storedKeys()['selected_child']).toBe('{"student_id":42,"student_name":"Anika Kumar","class_name":"Grade 5","section_name":"A","fee":1.0}'));
  });

  it('hands the sheet only the dues still owed, with the nested student id, and reloads after', async () => {
    const { sent } = await open(studentBasic);
    await screen.findByRole('tab', { name: 'Fee' });
    await userEvent.click(within(boxes()[0]).getByRole('button', { name: 'Upload Receipt' }));
    await screen.findByRole('form', { name: 'Submit Payment' });
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.click(screen.getByRole('combobox', { name: 'Mode of Payment' }));
    await userEvent.click(screen.getByRole('option', { name: 'Cash' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter Staff Name *' }), 'Office');
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount Paid *' }), '1500');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Payment' }));
    // The second load comes once the sheet has closed, since the screen waits for the sheet before
    // it reloads.
    await waitFor(() => expect(loads(sent)).toHaveLength(2));
    // April's box holds Tuition with 1500.00 owed and Lab with 0.00. Only a positive due is handed
    // over, so a single assignment id is sent and the total is Tuition's alone. The student id is
    // 42 from the due, not the 7 in storage.
    expect(to(sent, 'POST', '/api/payment/student/upload-receipt')[0].form?.slice(0, 3)).toEqual([
      ['student_id', '42'],
      ['fee_assignment_ids', '31'],
      ['total_due_at_upload', '1500.00'],
    ]);
  });

  it('hands every receipt to the receipt list', async () => {
    await open(studentBasic);
    await userEvent.click(await screen.findByRole('tab', { name: 'Receipts' }));
    expect(within(screen.getByRole('list', { name: 'Receipts' })).getAllByRole('listitem')).toHaveLength(1);
  });

  it('stores {} for a reply without a profile and shows no boxes or receipts', async () => {
    await open(studentEmpty);
    await screen.findByRole('tab', { name: 'Fee' });
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    // The seeded `{"user_id": 7}` has to give way to `{}`, which proves that a missing profile is
    // still written.
    await waitFor(() => expect(storedKeys()['selected_child']).toBe('{}'));
    await userEvent.click(screen.getByRole('tab', { name: 'Receipts' }));
    expect(screen.getByText('No receipts found')).toBeVisible();
  });

  it('leaves the selected child alone after a refused load, and does not stay on the spinner', async () => {
    await open(fetchError(STUDENT_PATH, 401));
    // The selector limits the match to a paragraph, so the same words in another kind of element
    // cannot make the query find two.
    expect(await screen.findByText('Could not load the fee details', { selector: 'p' })).toBeVisible();
    // The profile is stored from a successful reply only, so the seeded value survives a 401.
    expect(storedKeys()['selected_child']).toBe('{"user_id": 7}');
  });

  it('shows dues without a readable date in the group "Unknown", after the dated ones', async () => {
    // A has no date and B an unreadable one, and both land in one group of two. C comes last in
    // the reply but its box is first, so the order follows the dates and not the reply.
    await open({ [STUDENT_PATH]: ok('{"dues": [{"fee_type": "A", "adjusted_due": 1}, {"fee_type": "B", "due_date": "later", "adjusted_due": 2}, {"fee_type": "C", "due_date": "2025-01-02", "adjusted_due": 3}]}') });
    await screen.findByRole('tab', { name: 'Fee' });
    expect(boxes().map((b) => [b.getAttribute('aria-label'), within(b).getAllByRole('listitem').length])).toEqual([
      ['Due: 02 Jan 2025', 1],
      ['Due: Unknown', 2],
    ]);
  });
});
