/*
 * Drives the parents' and students' fee paths over HTTP against the seeded demo school. Each test
 * builds its own setup, reads the dues as the parent, and for uploads takes the fee assignment id
 * from that reply before posting a form. Results are checked twice where it matters: in the reply,
 * and in the receipts held by the database object. Refused uploads must leave the number of
 * receipts unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { createStandin } from '../app';

type Due = { fee_assignment_id: number; fee_type: string; due_date: string; adjusted_due: number; status: string; group_submitted: boolean; term_name: string };
type Child = { student_id: number; student_name: string; class: string; dues: Due[]; receipts: { official_receipt_number: string | null }[] };

/**
 * The upload check goes by a file's leading bytes, so a few bytes are enough to pass as a whole
 * picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The check wants the five characters %PDF- at the start; what follows them is not looked at.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 x');

function school() {
  const { app, db, tokens } = createStandin();
  // Issues a token directly for the user id, so no test depends on the login path.
  const tokenFor = (userId: number) => tokens.issue(userId).access_token;
  const as = (userId: number) => (method: string, path: string) => app.request(path, { method, headers: { Authorization: `Bearer ${tokenFor(userId)}` } });
  return { app, db, as, tokenFor };
}

async function demo() {
  const s = school();
  const parent = s.as(DEMO.parentId);
  // Fetches anew on each call, so a test can compare the dues before and after an upload.
  const children = async () => (await (await parent('GET', '/api/payment/parent/view-payment-dues')).json()) as Child[];
  return { ...s, children };
}

/** Posts a multipart body as the user. */
function post(s: ReturnType<typeof school>, userId: number, form: FormData) {
  // No Content-Type is set here: the request derives it from the FormData, together with the
  // boundary that separates the parts. A header written by hand would lack that boundary and the
  // body could not be parsed.
  return s.app.request('/api/payment/student/upload-receipt', { method: 'POST', headers: { Authorization: `Bearer ${s.tokenFor(userId)}` }, body: form });
}

describe('families fee paths', () => {
  it("lists each of the parent's children with dues and receipts; a student sees its own", async () => {
    const { children, as } = await demo();
    const list = await children();
    // The order is that of the student table, which the handler filters without sorting. The class
    // text joins class and section, as in "Grade 5 - A".
    expect(list.map((c) => [c.student_id, c.student_name, c.class])).toEqual([
      [DEMO.studentId, 'Anika Kumar', 'Grade 5 - A'],
      [DEMO.siblingId, 'Vihaan Kumar', 'Grade 3 - B'],
    ]);
    const vihaan = list[1];
    // This seeded due is already covered by a pending receipt, so it reads as submitted before any
    // test uploads.
    const transport = vihaan.dues.find((d) => d.fee_type === 'Transport Fee')!;
    expect([transport.status, transport.group_submitted]).toEqual(['submitted', true]);
    // Paid follows from nothing being left to pay, hence adjusted_due of 0 alongside it.
    expect(vihaan.dues.find((d) => d.fee_type === 'Library Fee')).toMatchObject({ status: 'paid', term_name: 'Monthly Fee', adjusted_due: 0 });
    // Both kinds of receipt must be present: uploads not yet approved carry null, approved
    // payments their official number.
    const numbers = vihaan.receipts.map((r) => r.official_receipt_number);
    expect(numbers.some((n) => n === null)).toBe(true);
    expect(numbers.some((n) => typeof n === 'string' && n.startsWith('ORV-'))).toBe(true);
    // Dates shared by the two children.
    const dates = (c: Child) => new Set(c.dues.filter((d) => d.adjusted_due > 0).map((d) => d.due_date));
    // Only dues with something left to pay count here, so a date shared with an already paid due
    // would not satisfy this.
    expect([...dates(list[0])].some((d) => dates(vihaan).has(d))).toBe(true);

    const own = await (await as(DEMO.studentId)('GET', '/api/payment/student/view-dues-and-receipts')).json();
    expect(own.student_profile).toMatchObject({ student_name: 'Anika Kumar', class_name: 'Grade 5', section_name: 'A' });
    expect(own.dues[0]).toMatchObject({ student: { id: DEMO.studentId } });
    // Each of the two views admits a single role: a student is turned away from the parents' path,
    // an administrator from the students'.
    expect((await as(DEMO.studentId)('GET', '/api/payment/parent/view-payment-dues')).status).toBe(403);
    expect((await as(DEMO.adminId)('GET', '/api/payment/student/view-dues-and-receipts')).status).toBe(403);
  });

  it('files an upload as a pending receipt, keeps its files under /uploads/receipts/ and marks the dues submitted', async () => {
    const s = await demo();
    const anika = (await s.children())[0];
    const tuition = anika.dues.find((d) => d.fee_type === 'Tuition Fee')!;
    // The amount has paise on purpose: 1000.50 must be stored as 100050. It stays below the
    // 12500.00 owed, which the handler works out from the stored dues and not from
    // total_due_at_upload.
    const fields = { student_id: String(DEMO.studentId), fee_assignment_ids: String(tuition.fee_assignment_id), total_due_at_upload: '12500.00', amount_paid: '1000.50', paid_to: 'Orvanel Bank Account', payment_mode: 'Online', payment_date: '2027-01-10' };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Both files go under the same field name, which the handler must collect into a list instead
    // of keeping one of them.
    form.append('receipts', new Blob([JPEG]), 'a.jpg');
    form.append('receipts', new Blob([PDF]), 'b.pdf');
    const reply = await post(s, DEMO.parentId, form);
    expect(reply.status).toBe(200);
    // The handler appends its receipt, so the newest is the last.
    const filed = s.db.fees.receipts.at(-1)!;
    expect(filed).toMatchObject({ student_id: DEMO.studentId, amount_paid: 100050, status: 'Pending', fee_assignment_ids: [tuition.fee_assignment_id] });
    // Stored paths leave out the leading "/uploads/", which is why the request below puts it back.
    expect(filed.files.every((f) => f.startsWith('receipts/'))).toBe(true);
    const served = await s.app.request(`/uploads/${filed.files[1]}`);
    // Index 1 is the PDF, as files keep the order they were sent in. The Blob had no type, so
    // application/pdf can only come from the bytes.
    expect([served.headers.get('Content-Type'), served.headers.get('X-Content-Type-Options'), served.headers.get('Content-Security-Policy')]).toEqual(['application/pdf', 'nosniff', 'sandbox']);
    const after = (await s.children())[0].dues.find((d) => d.fee_type === 'Tuition Fee')!;
    expect([after.status, after.group_submitted]).toEqual(['submitted', true]);
  });

  // Each row gives a name, the fields to change, the files, the expected status and the expected
  // text. Refusals about ownership are 403 and carry null because their text is not compared;
  // faulty values are 400 with an exact message.
  it.each([
    ['another family', { student_id: '103' }, [], 403, null],
    ["another child's due", { fee_assignment_ids: 'SIBLING' }, [], 403, null],
    ['no amount', { amount_paid: '0' }, [], 400, 'amount_paid must be an amount above 0'],
    ['too much', { amount_paid: '99999' }, [], 400, 'amount_paid exceeds the dues of 12500.00'],
    ['a bad date', { payment_date: '10-01-2027' }, [], 400, 'payment_date must be a day written yyyy-MM-dd'],
    ['five files', {}, [JPEG, JPEG, JPEG, JPEG, JPEG], 400, 'At most 4 receipt files may be sent'],
    ['a file of other bytes', {}, [new TextEncoder().encode('<html>')], 400, 'A receipt file must be a PDF, JPEG or PNG'],
    ['a file over 5 MB', {}, [new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff)], 400, 'A receipt file may be at most 5 MB'],
  ])('refuses %s', async (_name, change, files, code, message) => {
    const s = await demo();
    const [anika, vihaan] = await s.children();
    const tuition = anika.dues.find((d) => d.fee_type === 'Tuition Fee')!;
    // The row's change is spread last so that it overrides one valid field and leaves the others
    // in order, which ties the refusal to that field.
    const fields: Record<string, string> = { student_id: String(DEMO.studentId), fee_assignment_ids: String(tuition.fee_assignment_id), amount_paid: '100', paid_to: 'x', payment_mode: 'Online', payment_date: '2027-01-10', ...change };
    // Assignment ids are known only once the dues are read, so the table holds a marker. It
    // becomes one due of Anika's and one of Vihaan's: both belong to the parent, yet the second is
    // not a due of the named student.
    if (fields.fee_assignment_ids === 'SIBLING') fields.fee_assignment_ids = `${tuition.fee_assignment_id},${vihaan.dues[0].fee_assignment_id}`;
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const f of files as Uint8Array[]) form.append('receipts', new Blob([f as Uint8Array<ArrayBuffer>]), 'f');
    // Counted before the post, since the seed already holds receipts.
    const before = s.db.fees.receipts.length;
    const reply = await post(s, DEMO.parentId, form);
    expect(reply.status).toBe(code);
    if (message) expect(await reply.text()).toBe(message);
    expect(s.db.fees.receipts).toHaveLength(before);
  });

  it('lets a student upload for itself only, and nobody else', async () => {
    const s = await demo();
    const anika = (await s.children())[0];
    const tuition = anika.dues.find((d) => d.fee_type === 'Tuition Fee')!;
    // Builds a new form for each post, all naming Anika and her due, so only the sending user
    // differs. It has no files, which the path accepts.
    const form = () => {
      const f = new FormData();
      for (const [k, v] of Object.entries({ student_id: String(DEMO.studentId), fee_assignment_ids: String(tuition.fee_assignment_id), amount_paid: '10', paid_to: 'Ravi', payment_mode: 'Cash', payment_date: '2027-01-10' })) f.append(k, v);
      return f;
    };
    expect((await post(s, DEMO.studentId, form())).status).toBe(200);
    // Being in the same family is not enough: a sibling's account is refused for Anika's dues.
    expect((await post(s, DEMO.siblingId, form())).status).toBe(403);
    expect((await post(s, DEMO.adminId, form())).status).toBe(403);
  });
});
