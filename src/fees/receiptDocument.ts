import { format } from 'date-fns';
import { config } from '../config';
import { writtenDateTime } from '../platform/dates';
import { isNumber, textForm, type JsonObject, type JsonValue } from '../platform/json';
import { log } from '../platform/logger';
import { buildPdf, type PdfContent } from '../platform/pdf';
import { Amount, sumOf } from './money';

/*
 * The official fee receipt: one student's identity, a QR code of it, one row per receipt and
 * the grand total. The rules live in `buildReceiptDocDefinition`, a pure function; pdfmake
 * only turns its result into bytes.
 */

/** The identity printed on a receipt; "-" marks a missing value. */
export interface ReceiptIdentity {
  studentName: string;
  admissionNo: string;
  fatherName: string;
  motherName: string;
  studentClass: string;
  academicYear: string;
  /** Not printed: chooses the logo and the header. */
  branchName: string;
}

export interface ReceiptInputs extends ReceiptIdentity {
  receipts: readonly JsonObject[];
}

const present = (v: JsonValue | undefined): v is Exclude<JsonValue, null> => v !== undefined && v !== null;

/**
 * A receipt's amount: a JSON number, or a text holding a plain decimal ("1500.00", as some
 * replies send it); anything else counts as 0.
 */
export function receiptAmount(v: JsonValue | undefined): Amount {
  if (isNumber(v)) return Amount.fromJson(v);
  if (typeof v === 'string') {
    const a = Amount.parse(v);
    if (a) return a;
  }
  if (present(v)) log.warn('receipt amount is not a number; counted as 0');
  return Amount.ZERO;
}

/**
 * A receipt's date in a pattern, as the text writes it (not moved to the device's zone);
 * "-" when it is missing or does not parse, so that no made-up date is ever printed.
 */
export function receiptDate(v: JsonValue | undefined, pattern: string): string {
  const d = typeof v === 'string' ? writtenDateTime(v) : null;
  return d ? format(d, pattern) : '-';
}

/** Month and year of a due date ("Jun 2025"); "-" for a missing, empty or unparsable value. */
export function _formatMonthYear(v: JsonValue | undefined): string {
  return receiptDate(v, 'MMM yyyy');
}

/** The term label of a receipt: its term name unless blank, else "Fee". */
function termLabel(v: JsonValue | undefined): string {
  const text = present(v) ? textForm(v) : '';
  return text.trim() === '' ? 'Fee' : text;
}

export interface ReceiptRow {
  slNo: string;
  feeType: string;
  description: string;
  receiptNo: string;
  paymentDate: string;
  totalPaid: string;
}

/** The table rows in the given order, and their exact grand total. */
export function receiptRows(receipts: readonly JsonObject[]): { rows: ReceiptRow[]; grandTotal: string } {
  const amounts: Amount[] = [];
  const rows = receipts.map((r, i): ReceiptRow => {
    log.debug('term_name: ', r.term_name);
    log.debug('due_date: ', r.due_date);
    const amount = receiptAmount(r.amount_paid);
    amounts.push(amount);
    return {
      slNo: String(i + 1),
      feeType: present(r.fee_type) ? textForm(r.fee_type) : '',
      description: `${termLabel(r.term_name)} - ${_formatMonthYear(r.due_date)}`,
      receiptNo: present(r.official_receipt_number) ? textForm(r.official_receipt_number) : '-',
      paymentDate: receiptDate(r.payment_date, 'dd MMM yyyy'),
      totalPaid: amount.toFixed(2),
    };
  });
  return { rows, grandTotal: sumOf(amounts).toFixed(2) };
}

/** Which branch's logo and header a receipt carries. */
export function receiptVariant(branchName: string): { logo: string; header: string } {
  return branchName.toLowerCase().includes('kuala lumpur')
    ? { logo: 'assets/images/school_logo_mys.png', header: config.receiptHeader.kualaLumpur }
    : { logo: 'assets/images/school_logo.png', header: config.receiptHeader.other };
}

/** The QR code's text: name, admission number, father's name and academic year, one a line. */
export function receiptQrText(id: ReceiptIdentity): string {
  return [id.studentName, id.admissionNo, id.fatherName, id.academicYear].join('\n');
}

// A4 portrait in points, with its margins.
export const PAGE = { width: 595.28, height: 841.89, margin: 24 };
const BOX_PADDING = 16;
const BOX_BORDER = 1;
/** The width inside the framed box. */
export const INNER_WIDTH = PAGE.width - 2 * PAGE.margin - 2 * BOX_BORDER - 2 * BOX_PADDING;

export const TABLE = { cellPadding: 4, headerLine: 1, bodyLine: 0.5, firstColumn: 30, shares: [2, 3, 2, 2, 2] };

/**
 * The table's column widths as pdfmake takes them (text widths, without the cells' padding
 * and lines): the first column is 30 points across, the others share the rest 2:3:2:2:2.
 */
export function receiptColumnWidths(available = INNER_WIDTH): number[] {
  // Each column carries its padding on both sides and one vertical line; the last line closes the table.
  const perColumn = 2 * TABLE.cellPadding + TABLE.bodyLine;
  const rest = available - TABLE.firstColumn - TABLE.bodyLine;
  const total = TABLE.shares.reduce((a, b) => a + b, 0);
  return [
    TABLE.firstColumn - perColumn,
    ...TABLE.shares.map((s) => (rest * s) / total - perColumn),
  ];
}

const HEADERS = ['Sl No', 'Fee Type', 'Description', 'Receipt No', 'Payment Date', 'Total Paid'];

/** One identity row: the label in 120 points, " : ", then the value wrapping in the rest. */
export function buildInfoRow(label: string, value: string, style: Record<string, unknown>): PdfContent {
  return {
    columns: [
      { width: 120, text: label },
      { width: 'auto', text: ' : ' },
      { width: '*', text: value },
    ],
    columnGap: 0,
    ...style,
  };
}

const line = (w: number) => ({ canvas: [{ type: 'rect', x: 0, y: 0, w, h: 1, color: 'black' }] });
const fixed = <T,>(v: T) => () => v;

/** The document definition of a receipt, built on `today` (the date printed at the top). */
export function buildReceiptDocDefinition(inputs: ReceiptInputs, today = new Date()): { doc: PdfContent; files: string[] } {
  const variant = receiptVariant(inputs.branchName);
  const { rows, grandTotal } = receiptRows(inputs.receipts);
  const regular = (size: number) => ({ fontSize: size, bold: false });
  const bold = (size: number) => ({ fontSize: size, bold: true });
  const identity = [
    ['Name of Student', inputs.studentName],
    ['Admission No', inputs.admissionNo],
    ['Father Name', inputs.fatherName],
    ['Mother Name', inputs.motherName],
    ['Class & Section', inputs.studentClass],
    ['Academic Year', inputs.academicYear],
  ].map(([label, value]) => buildInfoRow(label, value, regular(10.5)));

  const table = {
    table: {
      headerRows: 1,
      widths: receiptColumnWidths(),
      body: [
        HEADERS.map((h) => ({ text: h, ...bold(10), alignment: 'center' })),
        ...rows.map((r) => [r.slNo, r.feeType, r.description, r.receiptNo, r.paymentDate, r.totalPaid].map((text) => ({ text, ...regular(9) }))),
      ],
    },
    layout: {
      hLineWidth: (i: number) => (i <= 1 ? TABLE.headerLine : TABLE.bodyLine),
      vLineWidth: fixed(TABLE.bodyLine),
      hLineColor: fixed('black'),
      vLineColor: fixed('black'),
      paddingLeft: fixed(TABLE.cellPadding),
      paddingRight: fixed(TABLE.cellPadding),
      paddingTop: fixed(TABLE.cellPadding),
      paddingBottom: fixed(TABLE.cellPadding),
    },
    margin: [0, 14, 0, 0],
  };

  const officialReceipt = {
    columns: [
      { width: '*', text: '' },
      {
        width: 'auto',
        table: { body: [[{ text: 'OFFICIAL RECEIPT', ...bold(11) }]] },
        layout: {
          hLineWidth: fixed(1),
          vLineWidth: fixed(1),
          paddingLeft: fixed(12),
          paddingRight: fixed(12),
          paddingTop: fixed(6),
          paddingBottom: fixed(6),
        },
      },
      { width: '*', text: '' },
    ],
    margin: [0, 12, 0, 0],
  };

  const box = [
    { image: variant.logo, fit: [INNER_WIDTH, 60], alignment: 'center' },
    { text: variant.header, ...bold(10.5), alignment: 'center', margin: [0, 4, 0, 4] },
    line(INNER_WIDTH),
    officialReceipt,
    { text: `Date: ${format(today, 'dd.MM.yyyy')}`, ...regular(9), alignment: 'right', margin: [0, 6, 0, 0] },
    {
      columns: [
        {
          width: '*',
          table: { widths: ['*'], body: [[{ stack: identity }]] },
          layout: {
            hLineWidth: fixed(0.8),
            vLineWidth: fixed(0.8),
            paddingLeft: fixed(10),
            paddingRight: fixed(10),
            paddingTop: fixed(10),
            paddingBottom: fixed(10),
          },
        },
        { width: 80, qr: receiptQrText(inputs), fit: 80, eccLevel: 'L', foreground: 'black', margin: [0, 0, 0, 0] },
      ],
      columnGap: 10,
      margin: [0, 14, 0, 0],
    },
    table,
    { text: `Grand Total: ${grandTotal}`, ...bold(11), alignment: 'right', margin: [0, 8, 8, 0] },
    { text: 'This is a computer generated Receipt. Does not require signature.', ...regular(9), margin: [0, 12, 0, 0] },
    { text: 'All payments are non-refundable.', ...regular(9) },
    { text: 'Payments must be made by the due date to avoid late fees.', ...regular(9) },
  ];

  const doc: PdfContent = {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [PAGE.margin, PAGE.margin, PAGE.margin, PAGE.margin],
    defaultStyle: { font: 'Roboto' },
    content: [
      {
        // The framed box: open at the bottom, where the bar under it closes it. Rows that do not
        // fit flow onto further pages inside it, the table's header row repeated.
        table: { widths: ['*'], body: [[{ stack: box, border: [true, true, true, false] }]] },
        layout: {
          hLineWidth: fixed(BOX_BORDER),
          vLineWidth: fixed(BOX_BORDER),
          paddingLeft: fixed(BOX_PADDING),
          paddingRight: fixed(BOX_PADDING),
          paddingTop: fixed(BOX_PADDING),
          paddingBottom: fixed(BOX_PADDING),
        },
      },
      line(PAGE.width - 2 * PAGE.margin),
    ],
  };
  return { doc, files: [variant.logo] };
}

/** Builds the official receipt and answers its PDF bytes. */
export async function generateIndiaSummaryReceipt(inputs: ReceiptInputs): Promise<Uint8Array> {
  const { doc, files } = buildReceiptDocDefinition(inputs);
  return buildPdf(doc, files);
}
