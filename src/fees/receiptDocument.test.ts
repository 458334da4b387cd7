/*
 * Checks the receipt at three depths: the rows and totals worked out from receipt records, the
 * layout definition, and the text read back from a finished PDF. The first two need no files,
 * while the PDF tests serve the logo assets before they build. Records come from `receipt`, whose
 * overrides let a case state only what differs from a full receipt.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import { JsonDouble } from '../platform/json';
import { config } from '../config';
import { readPdf } from '../test/pdfText';
import {
  buildReceiptDocDefinition,
  generateIndiaSummaryReceipt,
  INNER_WIDTH,
  receiptColumnWidths,
  receiptQrText,
  receiptRows,
  receiptVariant,
  type ReceiptInputs,
} from './receiptDocument';
import { receipt, serveReceiptAssets } from './receiptScenarios';

const identity = {
  studentName: 'Aarav Mehta',
  admissionNo: 'ADM-101',
  fatherName: 'Rohan Mehta',
  motherName: 'Priya Mehta',
  studentClass: 'Grade 5 - A',
  academicYear: '2025-2026',
  branchName: 'Bengaluru Main',
};
/**
 * Overrides are spread last and so win over the shared identity; the Kuala Lumpur cases use this
 * to change just the branch.
 */
const inputs = (receipts: JsonObject[], overrides: Partial<ReceiptInputs> = {}): ReceiptInputs => ({ ...identity, receipts, ...overrides });

describe('receipt rows', () => {
  // Each case lists only the cells it affects. A term name of blanks counts as missing and becomes
  // "Fee", yet a real one keeps its spaces, hence the double space after "Term 2". In "Term 1 - -"
  // the first hyphen separates and the second stands for the absent date. The 23:30 UTC payment
  // stays on 5 June, although it is already 6 June in India.
  it.each<[string, JsonObject, Partial<Record<string, string>>]>([
    ['a full receipt', {}, { feeType: 'Tuition Fee', description: 'Term 1 - Jun 2025', receiptNo: 'OR-1', paymentDate: '05 Jun 2025', totalPaid: '1500.00' }],
    ['a blank term name', { term_name: '   ' }, { description: 'Fee - Jun 2025' }],
    ['a missing term name', { term_name: null }, { description: 'Fee - Jun 2025' }],
    ['a term name kept untrimmed', { term_name: ' Term 2 ' }, { description: ' Term 2  - Jun 2025' }],
    ['a term name that is a number', { term_name: 2 }, { description: '2 - Jun 2025' }],
    ['no due date', { due_date: null }, { description: 'Term 1 - -' }],
    ['an unparsable due date', { due_date: 'soon' }, { description: 'Term 1 - -' }],
    ['no fee type or receipt number', { fee_type: null, official_receipt_number: null }, { feeType: '', receiptNo: '-' }],
    ['a payment time with a zone, shown on its UTC date', { payment_date: '2025-06-05T23:30:00Z' }, { paymentDate: '05 Jun 2025' }],
    ['no payment date', { payment_date: null }, { paymentDate: '-' }],
    ['an unparsable payment date', { payment_date: '31/12/2025' }, { paymentDate: '-' }],
  ])('%s', (_name, overrides, expected) => {
    const [row] = receiptRows([receipt(1, overrides)]).rows;
    expect(row).toMatchObject({ slNo: '1', ...expected });
  });

  // Text that reads as a number counts, while null, other text and `true` count as zero. In the
  // first case 1000 + 250.50 + 0 gives 1250.50.
  it.each<[string, (JsonObject[string])[], string[], string]>([
    ['numbers, a decimal and a missing amount', [1000, new JsonDouble(250.5), null], ['1000.00', '250.50', '0.00'], '1250.50'],
    ['numeric text and text that is no number', ['1500.00', 'abc', true], ['1500.00', '0.00', '0.00'], '1500.00'],
    ['tenths that doubles would not add exactly', [new JsonDouble(0.1), new JsonDouble(0.2), new JsonDouble(0.3)], ['0.10', '0.20', '0.30'], '0.60'],
    ['no receipts', [], [], '0.00'],
  ])('amounts and grand total: %s', (_name, amounts, cells, total) => {
    const { rows, grandTotal } = receiptRows(amounts.map((a, i) => receipt(i, { amount_paid: a })));
    expect(rows.map((r) => r.totalPaid)).toEqual(cells);
    // The serial number comes from the position in the list, not from the record: the receipts are
    // made from index 0, the serials start at 1.
    expect(rows.map((r) => r.slNo)).toEqual(cells.map((_c, i) => String(i + 1)));
    expect(grandTotal).toBe(total);
  });
});

describe('receipt variant and QR text', () => {
  // The name may stand anywhere in the branch and in any case, but needs its space: the hyphenated
  // spelling gets the ordinary logo and header.
  it.each([
    ['Kuala Lumpur', true],
    ['KUALA LUMPUR Campus', true],
    ['Orvanel kuala lumpur', true],
    ['Kuala-Lumpur', false],
    ['-', false],
    ['Bengaluru Main', false],
  ])('branch %s', (branch, malaysian) => {
    expect(receiptVariant(branch)).toEqual(
      malaysian
        ? { logo: 'assets/images/school_logo_mys.png', header: config.receiptHeader.kualaLumpur }
        : { logo: 'assets/images/school_logo.png', header: config.receiptHeader.other },
    );
  });

  it('the Kuala Lumpur header has two lines, the other one', () => {
    expect(config.receiptHeader.kualaLumpur.split('\n')).toHaveLength(2);
    expect(config.receiptHeader.other).not.toContain('\n');
  });

  // The lines are student, admission number, father and academic year. Keeping the placeholder as
  // a line leaves the year on line four.
  it('holds four lines, a "-" kept as a line', () => {
    expect(receiptQrText({ ...identity, admissionNo: '-' })).toBe('Aarav Mehta\n-\nRohan Mehta\n2025-2026');
  });
});

describe('receipt layout', () => {
  // With an inner width of 513.28, the closing line (0.5) and the first column (30) leave 482.78
  // for 11 shares of about 43.89, so a 2-share column takes about 87.78 and the 3-share one about
  // 131.67.
  it('gives the first column 30 points and the rest 2:3:2:2:2, filling the box', () => {
    const widths = receiptColumnWidths();
    // What each column takes on the page: its text width, 4 points of padding each side, its left line.
    const outer = widths.map((w) => w + 8 + 0.5);
    expect(outer[0]).toBeCloseTo(30);
    const rest = outer.slice(1);
    rest.forEach((w, i) => expect(w / rest[0]).toBeCloseTo([2, 3, 2, 2, 2][i] / 2));
    // The extra 0.5 is the line that closes the table on the right; each column has counted only
    // its left one.
    expect(outer.reduce((a, b) => a + b) + 0.5).toBeCloseTo(INNER_WIDTH);
    expect(INNER_WIDTH).toBeCloseTo(595.28 - 48 - 2 - 32);
  });

  it('draws the header row boxed at 1 point and the body cells at 0.5', () => {
    const { doc } = buildReceiptDocDefinition(inputs([receipt(1), receipt(2)]));
    type Layout = { hLineWidth: (i: number) => number; vLineWidth: (i: number) => number; paddingLeft: (i: number) => number };
    type TableNode = { table: { headerRows?: number; body: unknown[][] }; layout: Layout };
    // The page content starts with a one-cell table that serves as the outer box. The receipt
    // table sits in that cell's stack and is recognised by its single header row.
    const box = (doc.content as TableNode[])[0];
    const stack = (box.table.body[0][0] as { stack: unknown[] }).stack;
    const table = stack.find((n): n is TableNode => (n as TableNode).table?.headerRows === 1)!;
    expect(table.table.body).toHaveLength(3);
    // Three rows have four horizontal lines: 0 and 1 enclose the header, 2 and 3 lie below the
    // body rows.
    expect([0, 1, 2, 3].map(table.layout.hLineWidth)).toEqual([1, 1, 0.5, 0.5]);
    expect(table.layout.vLineWidth(3)).toBe(0.5);
    expect(table.layout.paddingLeft(0)).toBe(4);
    expect(doc).toMatchObject({ pageSize: 'A4', pageOrientation: 'portrait', pageMargins: [24, 24, 24, 24] });
  });
});

describe('the built receipt', () => {
  it('prints one A4 page with the identity, the rows and the total', async () => {
    serveReceiptAssets();
    const bytes = await generateIndiaSummaryReceipt(inputs([receipt(1), receipt(2, { amount_paid: new JsonDouble(250.5), term_name: null })]));
    const pages = await readPdf(bytes);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ width: 595.28, height: 841.89 });
    // Cells of a table row are read back without gaps, so "OR-105 Jun 2025" is receipt OR-1
    // followed by 05 Jun 2025. Other lines on the page are ignored. The total is 1500.00 + 250.50.
    expect(pages[0].lines).toEqual(
      expect.arrayContaining([
        config.receiptHeader.other,
        'OFFICIAL RECEIPT',
        'Name of Student : Aarav Mehta',
        'Class & Section : Grade 5 - A',
        '1Tuition FeeTerm 1 - Jun 2025OR-105 Jun 20251500.00',
        '2Tuition FeeFee - Jun 2025OR-205 Jun 2025250.50',
        'Grand Total: 1750.50',
        'Payments must be made by the due date to avoid late fees.',
      ]),
    );
    // The date is not among the inputs, so only its form is checked.
    expect(pages[0].lines.find((l) => l.startsWith('Date: '))).toMatch(/^Date: \d{2}\.\d{2}\.\d{4}$/);
  });

  // Files are kept once read, so this runs before anything has read the Malaysian logo.
  it('fails when a logo cannot be read, and reads it on the next build', async () => {
    serveReceiptAssets({ missing: '/assets/images/school_logo_mys.png' });
    // The retry is proved by the next test, which builds for the same branch with the logo served;
    // a remembered failure would break it.
    await expect(generateIndiaSummaryReceipt(inputs([receipt(1)], { branchName: 'Kuala Lumpur' }))).rejects.toThrow();
  });

  it('flows rows that do not fit onto further pages, the header row repeated', async () => {
    serveReceiptAssets();
    const receipts = Array.from({ length: 60 }, (_, i) => receipt(i + 1));
    const pages = await readPdf(await generateIndiaSummaryReceipt(inputs(receipts, { branchName: 'Kuala Lumpur' })));
    expect(pages.length).toBeGreaterThan(1);
    const header = pages[0].lines.find((l) => l.startsWith('Sl'))!;
    // Pages without rows are skipped, because the last one may hold nothing but what follows the
    // table.
    const withRows = pages.slice(1).filter((p) => p.lines.some((l) => /^\d+Tuition Fee/.test(l)));
    expect(withRows.length).toBeGreaterThan(0);
    for (const page of withRows) expect(page.lines[0]).toBe(header);
    const rows = pages.flatMap((p) => p.lines).filter((l) => /^\d+Tuition Fee/.test(l));
    // The digits before "Tuition Fee" are the serial number. Matching 1 to 60 in order shows that
    // no row is lost, repeated or moved at a page break; 60 times 1500 makes the total of
    // 90000.00.
    expect(rows.map((l) => Number(/^\d+/.exec(l)![0]))).toEqual(receipts.map((_r, i) => i + 1));
    expect(pages.flatMap((p) => p.lines)).toContain('Grand Total: 90000.00');
  });

});
