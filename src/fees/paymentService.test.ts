/*
 * Runs the payment service against canned replies and checks both ends: what a call returns or
 * shows in the message bar, and which requests were sent. `answer` takes replies keyed by method
 * and path and returns a list that fills as requests go out, so it is set up before the call and
 * read after it. Tests that need a token store one first. Those for the tokenless paths, and those
 * comparing the whole list of bars, need both stores empty at their start.
 */
import { pendingBars } from '../platform/messageBar';
import { parseJson, stringifyJson, type JsonObject } from '../platform/json';
import { seedPrefs } from '../test/render';
import { answer, offline, ok, status, type Reply } from '../test/requests';
import { Amount } from './money';
import {
  createManualPayment,
  duesFailureText,
  fetchPendingReceipts,
  fetchStudentDues,
  PaymentReceiptOut,
  receiptsFailureText,
  SettlementEntry,
  settlementEntriesOf,
  updateReceiptStatus,
  type ManualPaymentBody,
} from './paymentService';

/**
 * Goes through the platform parser, not an object literal, because 7 and 7.0 must stay different
 * kinds of number and a literal would lose that. The cast is unchecked, so the text has to be an
 * object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
const entry = (text: string) => SettlementEntry.fromJson(obj(text));
/**
 * Message and colour pairs of the whole queue; comparing the full list also proves that no second
 * bar was shown.
 */
const bars = () => pendingBars().map((b) => [b.message, b.background]);
const GREEN = '#4CAF50';
const RED_ACCENT = '#FF5252';

describe('SettlementEntry.fromJson', () => {
  // The expected tuple is id, type, date, amount due. The zero case matters most: the fallback
  // tests for undefined and null, not for falsy, so a settled due of 0 must not turn into the 900
  // of "amount_due".
  it.each([
    ['final_due first', '{"fee_assignment_id": 7, "fee_type": "Tuition", "due_date": "2025-01-05", "final_due": 450.5, "amount_due": 900}', [7, 'Tuition', '2025-01-05', '450.5']],
    ['final_due 0 stays 0', '{"fee_assignment_id": 7, "fee_type": "Tuition", "final_due": 0, "amount_due": 900}', [7, 'Tuition', null, '0.0']],
    ['amount_due without final_due', '{"fee_assignment_id": 7, "fee_type": "Bus", "final_due": null, "amount_due": 1200}', [7, 'Bus', null, '1200.0']],
    ['neither amount', '{"fee_assignment_id": 7, "fee_type": "Bus"}', [7, 'Bus', null, '0.0']],
    ['nulls and missing keys', '{"fee_type": null, "due_date": null}', [0, 'Unknown', null, '0.0']],
    ['a date of another type as text', '{"fee_assignment_id": 3, "due_date": 20250105}', [3, 'Unknown', '20250105', '0.0']],
  ])('%s', (_case, json, [id, type, date, due]) => {
    const e = entry(json);
    // `computedText` gives one spelling to compare: 1200 has scale 0 and gains ".0", while 450.5
    // is 4505 at scale 1 and stays as it is.
    expect([e.feeAssignmentId, e.feeType, e.dueDate, e.amountDue.computedText()]).toEqual([id, type, date, due]);
    expect(e.settledAmount.equals(Amount.ZERO)).toBe(true);
  });

  // Unlike a missing or null value, a wrong type has no fallback. Even 7.0 is refused as an id,
  // since it is written as a decimal and not as an integer.
  it.each([
    ['{"fee_assignment_id": "7"}', 'fee_assignment_id'],
    ['{"fee_assignment_id": 7.0}', 'fee_assignment_id'],
    ['{"fee_assignment_id": 7, "fee_type": 5}', 'fee_type'],
    ['{"fee_assignment_id": 7, "final_due": "450"}', 'final_due'],
    ['{"fee_assignment_id": 7, "amount_due": false}', 'amount_due'],
  ])('fails on a value of the wrong type: %s', (json, key) => {
    // Given a string, `toThrow` looks for it inside the message, so the error has to name the
    // offending key.
    expect(() => entry(json)).toThrow(key);
  });

  it('writes its share for the server, and drops the dues without an assignment', () => {
    const e = entry('{"fee_assignment_id": 7, "final_due": 100}');
    e.settledAmount = Amount.parse('60.5')!;
    // The share must leave as a bare JSON number, not as a quoted string or an object with units
    // and scale.
    expect(stringifyJson(e.toJson())).toBe('{"fee_assignment_id":7,"settled_amount":60.5}');
    // Ids 0 and -1 fail the "above 0" filter, and the entry without an id falls back to 0 and goes
    // the same way, leaving only 4.
    const kept = settlementEntriesOf([obj('{"fee_assignment_id": 0}'), obj('{"fee_type": "x"}'), obj('{"fee_assignment_id": 4}'), obj('{"fee_assignment_id": -1}')]);
    expect(kept.map((k) => k.feeAssignmentId)).toEqual([4]);
  });
});

describe('fetchStudentDues', () => {
  it('asks with the bearer header only and answers copies of the dues in order', async () => {
    await seedPrefs({ token: 'T1' });
    const sent = answer({ 'GET /api/payment/student-dues/101': ok('[{"fee_assignment_id": 2, "final_due": 10.0}, {"fee_assignment_id": 1}]') });
    const r = await fetchStudentDues(101);
    // On a failure the expression is false, which the comparison rejects. The ids 2, 1 show that
    // reply order is kept and not sorted.
    expect(r.ok && r.data.map((d) => d['fee_assignment_id'])).toEqual([2, 1]);
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([['GET', '/api/payment/student-dues/101', 'Bearer T1', null]]);
  });

  // A refusal gets a fixed text and its "boom" is not shown, whereas a reply of the wrong shape
  // passes on the decoder's own message. Elements are counted from 0.
  it.each<[string, Reply, string]>([
    ['a refusal', status(500, { detail: 'boom' }), 'Exception: Failed to load dues'],
    ['a reply that is no list', ok({ dues: [] }), 'the dues reply is not a JSON array'],
    ['an element that is no object', ok([1]), 'due 0 is not a JSON object'],
  ])('describes %s', async (_case, reply, text) => {
    answer({ 'GET /api/payment/student-dues/5': reply });
    const r = await fetchStudentDues(5);
    expect(r.ok ? null : duesFailureText(r)).toBe(text);
  });

  // The dues request uses the `bearer` mode, which sends even when no token is stored. The
  // `signedIn` calls further down stop before sending.
  it('sends the text null without a token', async () => {
    const sent = answer({ 'GET /api/payment/student-dues/5': ok([]) });
    await fetchStudentDues(5);
    expect(sent[0].authorization).toBe('Bearer null');
  });
});

describe('createManualPayment', () => {
  // Key order counts here, because the sent body is compared as text.
  const body: ManualPaymentBody = {
    student_id: 101,
    status: 'Approved',
    amount_paid: Amount.parse('1000')!.toJson(),
    payment_mode: 'Cash',
    paid_to: '',
    remarks: '',
    payment_date: '2025-03-05',
    settlements: [{ fee_assignment_id: 7, allocated_amount: Amount.parse('1000.00')!.toJson() }],
  };

  it('posts the body as JSON and says so in green', async () => {
    await seedPrefs({ token: 'T1' });
    const sent = answer({ 'POST /api/payment/manual-entry': ok({ message: 'ok' }) });
    expect(await createManualPayment(body)).toBe(true);
    // Comparing the raw text pins the key order and the ".0", both of which a parsed comparison
    // would miss. The allocation of 1000.00 is 100000 at scale 2; `computedText` strips two zeros
    // and adds ".0", so it matches the 1000.0 paid.
    expect(sent.map((s) => [s.authorization, s.contentType, s.body])).toEqual([
      [
        'Bearer T1',
        'application/json',
        '{"student_id":101,"status":"Approved","amount_paid":1000.0,"payment_mode":"Cash","paid_to":"","remarks":"","payment_date":"2025-03-05","settlements":[{"fee_assignment_id":7,"allocated_amount":1000.0}]}',
      ],
    ]);
    expect(bars()).toEqual([['✅ Payment recorded successfully', GREEN]]);
  });

  // Two prefixes are in play: "Failed" when the server's reply is a readable object, "Error
  // creating payment" when the reply cannot be used or none came. A detail that is no text is
  // written out through `textForm`, with its keys unquoted.
  it.each<[string, Reply, string]>([
    ['a refusal with a detail', status(400, { detail: 'Allocation exceeds due' }), '❌ Failed: Allocation exceeds due'],
    ['a refusal without a detail', status(400, {}), '❌ Failed: Unknown error'],
    ['a detail that is no text', status(422, { detail: [{ msg: 'Field required', loc: ['body', 'paid_to'] }] }), '❌ Failed: [{msg: Field required, loc: [body, paid_to]}]'],
    ['a 201, which is no success here', status(201, { detail: 'Created' }), '❌ Failed: Created'],
    ['a reply that is no JSON', status(502, '<html>Bad gateway</html>'), '❌ Error creating payment: Unexpected token at position 0'],
    ['a reply that is no object', status(500, '["x"]'), '❌ Error creating payment: the reply is not a JSON object'],
    ['no connection', offline, '❌ Error creating payment: Failed to fetch'],
  ])('answers no and says so in red accent for %s', async (_case, reply, message) => {
    await seedPrefs({ token: 'T1' });
    answer({ 'POST /api/payment/manual-entry': reply });
    expect(await createManualPayment(body)).toBe(false);
    expect(bars()).toEqual([[message, RED_ACCENT]]);
  });

  // No reply is registered, and the empty list proves the call ended before any request; only the
  // bar tells the user.
  it('sends nothing without a stored token', async () => {
    const sent = answer({});
    expect(await createManualPayment(body)).toBe(false);
    expect(sent).toEqual([]);
    expect(bars()).toEqual([['Missing token. Please login again.', RED_ACCENT]]);
  });
});

/**
 * Holds an amount written as 1500 and another as 1500.0, and one time without a zone beside one in
 * UTC, so both kinds of each are read.
 */
const RECEIPT = `{"id": 9, "student_id": 101, "student_name": "Anika", "fee_assignment_id": 3, "transaction_id": 44, "amount_paid": 1500,
  "final_due": 250.5, "payment_mode": "UPI", "uploaded_file": "receipts/a.jpg", "paid_to": "Office", "payment_date": "2025-03-05T10:30:00",
  "official_receipt_number": null, "remarks": "March", "status": "Pending", "created_by": 201, "reviewed_by": null, "approved_by": null,
  "created_at": "2025-03-05T10:31:00Z", "status_updated_at": null, "class_name": "Grade 5", "parent_name": "Ravi", "branch_name": "Main",
  "fee_type": "Tuition", "due_date": "2025-03-10", "total_paid_before": 100, "original_amount_paid": 1500.0}`;

describe('PaymentReceiptOut.fromJson', () => {
  it('reads every key', () => {
    const r = PaymentReceiptOut.fromJson(obj(RECEIPT));
    // `toMatchObject` compares just the keys listed; amounts and dates are checked separately
    // below.
    expect(r).toMatchObject({
      id: 9, studentId: 101, studentName: 'Anika', feeAssignmentId: 3, transactionId: 44, paymentMode: 'UPI', uploadedFile: 'receipts/a.jpg',
      paidTo: 'Office', paymentDateText: '2025-03-05T10:30:00', officialReceiptNumber: null, remarks: 'March', status: 'Pending', createdBy: 201,
      reviewedBy: null, className: 'Grade 5', parentName: 'Ravi', branchName: 'Main', feeType: 'Tuition', dueDate: '2025-03-10',
    });
    expect([r.amountPaid.atLeastOneDecimal(), r.finalDue?.computedText(), r.totalPaidBefore.computedText(), r.originalAmountPaid.atLeastOneDecimal()]).toEqual(['1500.0', '250.5', '100.0', '1500.0']);
    // A time without a zone is read as local time, so it is compared with a locally built date;
    // months count from 0, making 2 March. The time with a "Z" is compared in UTC, so both hold in
    // any time zone.
    expect(r.paymentDate).toEqual(new Date(2025, 2, 5, 10, 30));
    expect(r.createdAt?.toISOString()).toBe('2025-03-05T10:31:00.000Z');
  });

  // More lenient than `SettlementEntry.fromJson`, which fails on a wrong type. A missing final due
  // stays null, while the two paid totals become zero.
  it('gives the other keys their defaults when missing, null or of another type', () => {
    const r = PaymentReceiptOut.fromJson(obj('{"id": 9, "amount_paid": 12.5, "payment_date": "2025-03-05", "transaction_id": null, "student_name": 4, "created_at": "soon", "total_paid_before": "x"}'));
    expect(r).toMatchObject({ studentName: 'Unknown', transactionId: null, studentId: null, status: null, createdAt: null, finalDue: null });
    expect([r.totalPaidBefore.computedText(), r.originalAmountPaid.computedText()]).toEqual(['0.0', '0.0']);
  });

  // Only these three keys can make a receipt fail. They are checked in the order id, amount, date,
  // and the first failure is the one reported.
  it.each([
    ['{"amount_paid": 1, "payment_date": "2025-03-05"}', 'id'],
    ['{"id": "9", "amount_paid": 1, "payment_date": "2025-03-05"}', 'id'],
    ['{"id": 9, "amount_paid": "1", "payment_date": "2025-03-05"}', 'amount_paid'],
    ['{"id": 9, "amount_paid": 1, "payment_date": "05/03/2025"}', 'payment_date'],
    ['{"id": 9, "amount_paid": 1}', 'payment_date'],
  ])('refuses %s', (json, key) => {
    expect(() => PaymentReceiptOut.fromJson(obj(json))).toThrow(key);
  });
});

describe('fetchPendingReceipts', () => {
  it('leaves out only the receipts that cannot be read', async () => {
    await seedPrefs({ token: 'T1' });
    // Four elements: two readable receipts around an object with a null id and a bare number. Each
    // unreadable one is dropped by itself, so the ids 9 and 10 remain.
    const sent = answer({ 'GET /api/payment/receipt/pending': ok(`[${RECEIPT}, {"id": null}, 7, {"id": 10, "amount_paid": 5, "payment_date": "2025-03-06"}]`) });
    const r = await fetchPendingReceipts();
    expect(r.ok && r.data.map((x) => x.id)).toEqual([9, 10]);
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([['/api/payment/receipt/pending', 'Bearer T1', null]]);
  });

  it('sends nothing without a token, and fails a refusal', async () => {
    const sent = answer({ 'GET /api/payment/receipt/pending': status(500) });
    const none = await fetchPendingReceipts();
    // Has to be checked before the token is stored, since the same list also records the second
    // call.
    expect(sent).toEqual([]);
    expect(none.ok ? null : receiptsFailureText(none)).toBe('No token found');
    await seedPrefs({ token: 'T1' });
    const refused = await fetchPendingReceipts();
    expect(refused.ok ? null : receiptsFailureText(refused)).toBe('Failed to load receipts');
  });
});

describe('updateReceiptStatus', () => {
  const review = { receiptId: 9, status: 'approved', amountPaid: Amount.parse('1500')!, paidTo: 'Office', remarks: '', paymentDate: '2025-03-05', settlements: [] };

  it('posts the review with its keys in order; only 200 is a yes', async () => {
    await seedPrefs({ token: 'T1' });
    // The three replies are used up in turn, one for each call below, so the order of the calls
    // decides which outcome each one sees.
    const sent = answer({ 'POST /api/payment/receipt/review': [ok({}), status(400, { detail: 'no' }), offline] });
    expect((await updateReceiptStatus(review)).ok).toBe(true);
    expect(sent[0]).toMatchObject({
      authorization: 'Bearer T1',
      contentType: 'application/json',
      body: '{"receipt_id":9,"status":"approved","amount_paid":1500.0,"paid_to":"Office","remarks":"","payment_date":"2025-03-05","settlements":[]}',
    });
    // Refused and lost requests must remain distinguishable by `kind`: the 400 is a `status`
    // failure, the dropped connection a `network` one.
    const refused = await updateReceiptStatus(review);
    expect(refused.ok ? null : refused.kind).toBe('status');
    const lost = await updateReceiptStatus(review);
    expect(lost.ok ? null : lost.kind).toBe('network');
  });
});
