/*
 * Checks the page that edits the concessions of one student's fees, from the fields it shows to
 * the exact bodies it sends. A single student with three fees serves the page cases. The open
 * helper stores a token and, unless it is null, a role, then renders the page above a root route,
 * so a return to that route shows that the page closed. Both save endpoints succeed unless a case
 * scripts another reply, and the role decides which one is used.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { decodeList } from '../platform/decode';
import { parseJson } from '../platform/json';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, offline, ok, status, to, type Replies } from '../test/requests';
import { EditStudentFeesPage, isExecutive } from './EditStudentFeesPage';
import { decodeStudentAssignedFees } from './records';

const UPDATE = '/api/payment/admin/update-student-fee-concessions';
const REQUEST = '/api/payment/executive/request-concession';
const bars = () => pendingBars().map((b) => b.message);

// Two fees of one structure (42), one undated; the concession of 0.05 is pending.
const ASHA = `{"name": "Asha Rao", "fees": [
  {"id": 501, "fee_structure_id": 41, "fee_type": "Tuition Fee", "amount": 1000, "concession_amount": 100, "concession_status": "Approved", "due_date": "2027-02-01"},
  {"id": 503, "fee_structure_id": 42, "fee_type": "Bus Fee", "amount": 0.2, "concession_amount": 0.05, "concession_status": "Pending"},
  {"id": 502, "fee_structure_id": 42, "fee_type": "Bus Fee", "amount": 0.1, "due_date": "2027-01-15"}
]}`;
/**
 * Decoded from JSON text with the record decoder rather than built by hand, so the fees hold
 * amounts of the type the page works with.
 */
const student = () => decodeList(parseJson(`[${ASHA}]`), decodeStudentAssignedFees)[0];

const card = (title: string) => screen.getByRole('group', { name: title });
const field = (title: string, label = 'Concession') => within(card(title)).getByRole('textbox', { name: label });
const TUITION = 'Tuition Fee (Feb 2027)';
const BUS = 'Bus Fee (Jan 2027)';
/**
 * Names are matched whole, so this finds the undated card and not the one for January.
 */
const UNDATED = 'Bus Fee';

async function open(role: string | null, ...sets: Replies[]) {
  const sent = answer({ [`PUT ${UPDATE}`]: ok({}), [`POST ${REQUEST}`]: ok({}) }, ...sets);
  const prefs: Record<string, string> = { token: 'T1' };
  if (role !== null) prefs.role = role;
  const harness = await renderScreen(<EditStudentFeesPage student={student()} />, { prefs, beneath: ['/'] });
  await screen.findByText('Edit Fees - Asha Rao', {}, { timeout: 3000 });
  return { sent, harness };
}

async function retype(title: string, text: string, label = 'Concession') {
  // Clearing first replaces the old value instead of adding to it; with an empty text the helper
  // stops there and leaves the field blank.
  await userEvent.clear(field(title, label));
  if (text) await userEvent.type(field(title, label), text);
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('EditStudentFeesPage', () => {
  it('lists fees by due date, undated last, each field keyed by its own fee with the concession as received', async () => {
    await open('admin');
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([BUS, TUITION, UNDATED]);
    // Fees 502 and 503 share structure 42 yet start at 0 and 0.05, which separate keys allow. Fee
    // 502 has no concession in the data and shows 0.
    expect([field(BUS), field(TUITION), field(UNDATED)].map((f) => (f as HTMLInputElement).value)).toEqual(['0', '100', '0.05']);
    expect(within(card(UNDATED)).getByText('Amount: ₹0.2')).toBeInTheDocument();
    await retype(BUS, '0.05');
    expect(within(card(BUS)).getByText('Final Payable: ₹0.05')).toBeInTheDocument();
    expect(field(UNDATED)).toHaveValue('0.05');
    // Text that is no number counts as no concession in the preview, so the full 1000.0 is shown,
    // not 900 from the concession received.
    await retype(TUITION, 'abc');
    expect(within(card(TUITION)).getByText('Final Payable: ₹1000.0')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Remarks (optional)' })).toBeNull();
  });

  it.each([
    ['admin', false],
    ['executive', true],
    ['Executive', true],
    [' executive ', true],
    ['teacher', false],
    [null, false],
  ])('treats the stored role %j as executive: %s', (role, executive) => {
    expect(isExecutive(role)).toBe(executive);
  });

  it('shows the remarks fields to an executive whatever the case of the stored role', async () => {
    await open('Executive');
    expect(within(card(BUS)).getByRole('textbox', { name: 'Remarks (optional)' })).toBeInTheDocument();
  });

  it('saves every fee for an administrator, an empty field as 0, then closes with true', async () => {
    // The first reply is a refusal, and its message uses the phrase for status 403, not the detail
    // in the body.
    const { sent, harness } = await open('admin', { [`PUT ${UPDATE}`]: [{ status: 403, body: '{"detail":"Not allowed"}' }, ok({})] });
    await retype(TUITION, '250.5');
    await retype(UNDATED, '');
    await save();
    await waitFor(() => expect(bars()).toEqual(['Update failed: Forbidden']));
    expect(field(TUITION)).toHaveValue('250.5');
    await save();
    await waitFor(() => expect(bars()).toContain('Fees updated successfully'));
    await waitFor(() => expect(harness.names()).toEqual(['/']));
    // Index 1 is the save that succeeded. The updates follow due date order, 502, 501, 503: the
    // untouched 0, the typed 250.5, and the emptied field as 0.0.
    expect(to(sent, 'PUT', UPDATE).map((s) => [s.authorization, s.contentType, s.body])[1]).toEqual([
      'Bearer T1',
      'application/json',
      '{"updates":[{"fee_assignment_id":502,"new_concession_amount":0.0},{"fee_assignment_id":501,"new_concession_amount":250.5},{"fee_assignment_id":503,"new_concession_amount":0.0}]}',
    ]);
  });

  // Against an amount of 1000 these are a value below zero, one above the amount, and a number
  // with trailing letters.
  it.each([
    ['-1', 'Tuition Fee'],
    ['1000.5', 'Tuition Fee'],
    ['12abc', 'Tuition Fee'],
  ])('refuses a concession of %j before sending, naming %s', async (text, feeType) => {
    // The check runs before the role is considered, so both roles must be stopped with nothing
    // sent.
    for (const role of ['admin', 'executive']) {
      const { sent, harness } = await open(role);
      await retype(TUITION, text);
      await save();
      await waitFor(() => expect(bars()).toContain(`Invalid concession for ${feeType}`));
      expect(sent).toHaveLength(0);
      // The page is removed before the next role renders; two copies at once would make the
      // lookups by name ambiguous.
      harness.unmount();
    }
  });

  it('requests only changed concessions above 0 for an executive, with trimmed remarks', async () => {
    const { sent, harness } = await open('executive', { [`POST ${REQUEST}`]: [status(400, { detail: 'Bad amount' }), ok({})] });
    await retype(BUS, '0.1');
    await retype(BUS, '  Long route ', 'Remarks (optional)');
    // This lowers 0.05 to 0, a change but not one above 0, so fee 503 is absent from the request.
    await retype(UNDATED, '0');
    await save();
    // An executive's refusal shows the response body as it came, unlike the administrator's
    // message.
    await waitFor(() => expect(bars()).toEqual(['Submission failed: {"detail":"Bad amount"}']));
    await save();
    await waitFor(() => expect(harness.names()).toEqual(['/']));
    expect(bars()).toContain('Request submitted for approval');
    // The tuition's unchanged 100 is not asked for again.
    expect(to(sent, 'POST', REQUEST).map((s) => [s.authorization, s.contentType, s.body])[1]).toEqual([
      'Bearer T1',
      'application/json',
      '{"requests":[{"student_fee_assignment_id":502,"requested_concession_amount":0.1,"remarks":"Long route"}]}',
    ]);
  });

  it('asks an executive for a request when nothing would change, and reports a lost connection', async () => {
    const { sent } = await open('executive', { [`POST ${REQUEST}`]: offline });
    await save();
    // The fields still hold 100 and 0.05 as received and 0 for the third fee, so no fee qualifies
    // for a request.
    await waitFor(() => expect(bars()).toEqual(['Please enter at least one request.']));
    expect(sent).toHaveLength(0);
    await retype(TUITION, '150');
    await save();
    // The last message is read because the earlier prompt may still be in the list.
    await waitFor(() => expect(bars().at(-1)).toMatch(/^Something went wrong: ./));
    expect(field(TUITION)).toHaveValue('150');
  });

  it('closes with no result on "Close" and sends nothing', async () => {
    const { sent, harness } = await open('admin');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(harness.names()).toEqual(['/']));
    expect(sent).toHaveLength(0);
  });
});
