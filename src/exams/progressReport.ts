import { config } from '../config';
import { isNumber, JsonDouble, sumKept, textForm, toNumber, type JsonObject } from '../platform/json';
import type { PdfContent } from '../platform/pdf';
import { isAbsent, type ReportCardRecord } from './reportCard';

/*
 * The printable progress report of one report card: one A4 page inside a grey frame, the
 * signature box sitting on the frame's foot. The rules live here as a pure function; pdfmake
 * only turns the definition into bytes. A card with more subjects than one page holds goes on
 * to a next page, the table's header repeated and the signature box on the last page.
 */

export const LOGO = 'assets/images/school_logo.png';
export const SIGNATURE = 'assets/images/principal_signature.png';

const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 56.69;
const FRAME_PAD = 16;
const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;
/** The column inside the frame. */
const WIDTH = CONTENT_WIDTH - 2 * FRAME_PAD;
/** Roboto's line height per point of size (its ascent and descent over its em). */
const ROBOTO_LINE = (1900 + 500) / 2048;
const line = (size: number) => size * ROBOTO_LINE;

const SIG_PAD_Y = 14;
const SIG_HEIGHT = 2 * SIG_PAD_Y + 40 + line(10);
/** Room kept under the frame's column so the signature box never covers it. */
const SIG_ROOM = SIG_HEIGHT + 14;

const GREY = '#757575';
const ORANGE = '#FF6E40';
const NAME_ORANGE = '#FB8C00';
const BLUE = '#1565C0';
const INDIGO = '#303F9F';
const LIGHT_GREY = '#F5F5F5';
const LIGHT_BLUE = '#4FC3F7';
const DEEP_ORANGE = '#FF5722';
const PEACH = '#FFE0B2';

/** Blank room of a given height; an empty text would take a line of its own. */
const gap = (height: number): PdfContent => ({ canvas: [], margin: [0, height, 0, 0] });

const regular = { font: 'Roboto' };
const bold = { font: 'Roboto', bold: true };

export class ReportError extends Error {}

/** What a progress report cannot be made of: a missing name, a mark that is no number. */
function check(ok: boolean, what: string): asserts ok {
  if (!ok) throw new ReportError(what);
}

/** A cell's text: the value as received, empty when missing or null. */
function cell(row: JsonObject, key: string): string {
  const v = row[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** A mark or maximum: a JSON number, or missing or null (adding 0); anything else spoils the report. */
function amount(row: JsonObject, key: string): number | JsonDouble {
  const v = row[key];
  if (v === undefined || v === null) return 0;
  check(isNumber(v), `${key} is not a number`);
  return v;
}

export interface ReportLine {
  cells: [string, string, string, string, string];
}

/** The table's lines and the sums, in one pass over the rows. */
export function reportLines(rows: readonly JsonObject[]) {
  const obtained: (number | JsonDouble)[] = [];
  const max: (number | JsonDouble)[] = [];
  const lines = rows.map((row): ReportLine['cells'] => {
    max.push(amount(row, 'max_marks'));
    const mark = amount(row, 'marks_obtained');
    if (isAbsent(row)) return [cell(row, 'subject'), cell(row, 'max_marks'), 'A', '-', 'Absent'];
    obtained.push(mark);
    return [cell(row, 'subject'), cell(row, 'max_marks'), cell(row, 'marks_obtained'), cell(row, 'grade'), cell(row, 'remarks')];
  });
  return { lines, obtained: sumKept(obtained), max: sumKept(max) };
}

/** The report's percentage: obtained ÷ max × 100 with one decimal; a plain "0" without a maximum. */
export function reportPercentage(obtained: number | JsonDouble, max: number | JsonDouble): string {
  const m = toNumber(max);
  return m > 0 ? ((toNumber(obtained) / m) * 100).toFixed(1) : '0';
}

const RESERVED = new Set([...'/\\:*?"<>|']);
/** Reserved characters of file systems, and control characters. */
const unsafe = (ch: string) => RESERVED.has(ch) || ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f;
const NAME_CAP = 120;

/** "<student>-<exam type>.pdf", with the characters no file system takes replaced by "_". */
export function reportFileName(fullName: string, examTypeName: string): string {
  const stem = [...`${fullName}-${examTypeName}`].map((ch) => (unsafe(ch) ? '_' : ch)).join('').trim();
  return `${[...stem].slice(0, NAME_CAP - 4).join('').trim()}.pdf`;
}

/** Widths that line up: each column's share of the width less its padding and rule. */
function widths(shares: readonly number[], padding: number): number[] {
  const total = shares.reduce((a, b) => a + b, 0);
  const room = WIDTH - 1;
  return shares.map((s) => (room * s) / total - 2 * padding - 1);
}

const ruled = (padding: number, fill?: (row: number) => string) => ({
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => '#000000',
  vLineColor: () => '#000000',
  paddingLeft: () => padding,
  paddingRight: () => padding,
  paddingTop: () => padding,
  paddingBottom: () => padding,
  ...(fill ? { fillColor: fill } : {}),
});

/** A rounded band with its text laid over it. */
function band(height: number, color: string, content: PdfContent, sideReach = 0): PdfContent {
  return {
    margin: [-sideReach, 0, -sideReach, 0],
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: WIDTH + 2 * sideReach, h: height, r: 6, color }] },
      { ...content, margin: [0, -height + 10, 0, 10] },
    ],
  };
}

function labelled(label: string, value: string): PdfContent {
  const colon = 3.5;
  return {
    columns: [
      { width: ((WIDTH - colon - 4) * 2) / 5, text: label, ...bold, fontSize: 10 },
      { width: colon, text: ':', ...bold },
      { width: '*', text: value, ...regular, color: NAME_ORANGE, margin: [4, 0, 0, 0] },
    ],
    columnGap: 0,
  };
}

const SCALE_TOP = ['91–100', '81–90', '71–80', '61–70', '51–60', '41–50', 'Below 40'];
const SCALE_GRADES = ['A+', 'A', 'B+', 'B', 'C+', 'C', 'D'];

function gradeScale(): PdfContent {
  const upper = 4 + 2 * line(12) + 4;
  const lower = 4 + line(12) + 4;
  const w = WIDTH;
  const r = 6;
  const row = (cells: PdfContent[], top: number) => ({ columns: cells, columnGap: 0, margin: [0, top, 0, 0] });
  return {
    unbreakable: true,
    stack: [
      {
        canvas: [
          // Each band is rounded on its outer side only: a rounded box with its inner corners squared off.
          { type: 'rect', x: 0, y: 0, w, h: upper, r, color: DEEP_ORANGE },
          { type: 'rect', x: 0, y: upper - r, w, h: r, color: DEEP_ORANGE },
          { type: 'rect', x: 0, y: upper, w, h: lower, r, color: PEACH },
          { type: 'rect', x: 0, y: upper, w, h: r, color: PEACH },
          { type: 'rect', x: 0, y: 0, w, h: upper + lower, r, lineWidth: 1, lineColor: DEEP_ORANGE },
        ],
      },
      row(
        [
          { width: '*', text: 'Marks\nPercent', ...bold, color: 'white', alignment: 'left', margin: [4, 0, 0, 0] },
          ...SCALE_TOP.map((t) => ({ width: '*', text: t, ...bold, color: 'white', alignment: 'center', margin: [0, line(12) / 2, 0, 0] })),
        ],
        -(upper + lower) + 4,
      ),
      row(
        [
          { width: '*', text: 'Grade', ...bold, alignment: 'center' },
          ...SCALE_GRADES.map((g) => ({ width: '*', text: g, alignment: 'center' })),
        ],
        8 + 0.5,
      ),
      gap(4),
    ],
  };
}

function signatureBox(): PdfContent {
  const w = CONTENT_WIDTH - 2 * 16;
  const caption = (text: string) => ({ text, ...bold, fontSize: 10, alignment: 'center' });
  // pdfmake writes its layout into the nodes, so each column gets nodes of its own.
  const space = () => gap(40);
  return {
    margin: [MARGIN + 16, SIG_ROOM - SIG_HEIGHT, MARGIN + 16, 0],
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w, h: SIG_HEIGHT, r: 8, lineWidth: 1, lineColor: BLUE }] },
      {
        margin: [10, -SIG_HEIGHT + SIG_PAD_Y, 10, SIG_PAD_Y],
        columns: [
          { width: '*', stack: [space(), caption('Sign of the Class Teacher')] },
          { width: '*', stack: [space(), caption('Sign of the Incharge')] },
          { width: '*', stack: [{ image: SIGNATURE, fit: [(w - 20) / 3, 40], alignment: 'center' }, caption('Sign of the Principal')] },
        ],
        columnGap: 0,
      },
    ],
  };
}

export interface ProgressReport {
  doc: PdfContent;
  /** The app's pictures the document names. */
  files: string[];
  fileName: string;
}

/**
 * The progress report of a card, or a `ReportError` when it cannot be made: a missing name,
 * exam type or class, or a mark or maximum that is no number.
 */
export function progressReport(card: ReportCardRecord, examTypeName: string | null, fullName: string | null, className: string | null): ProgressReport {
  check(typeof examTypeName === 'string', 'no exam type name');
  check(typeof fullName === 'string', 'no student name');
  check(typeof className === 'string', 'no class');
  const { lines, obtained, max } = reportLines(card.subjects ?? []);
  const percentage = reportPercentage(obtained, max);
  const bannerHeight = 10 + 2 * line(11) + 10;
  const markWidths = widths([2, 1.2, 1.2, 1, 2.5], 5);
  const totalWidths = widths([2, 1.2, 1.2, 3.5], 6);

  const content: PdfContent[] = [
    { image: LOGO, fit: [300, 300], alignment: 'center' },
    gap(8),
    band(bannerHeight, ORANGE, {
      text: `${examTypeName.toUpperCase()} PROGRESS REPORT\nACADEMIC YEAR ${config.academicYear}`,
      ...bold, fontSize: 11, color: 'white', alignment: 'center',
    }, FRAME_PAD),
    gap(16),
    labelled('Name of the Student', fullName),
    gap(4),
    labelled('Class', className),
    gap(14),
    { text: '~: Student Marks and Grades :~', ...bold, fontSize: 11, color: BLUE, alignment: 'center' },
    gap(8),
    {
      table: {
        headerRows: 1,
        dontBreakRows: true,
        widths: markWidths,
        body: [
          ['Subject', 'Total Marks', 'Secured', 'Grade', 'Remarks'].map((t) => ({ text: t, ...bold, fontSize: 10, color: 'white', alignment: 'center' })),
          ...lines.map((cells) => cells.map((t) => ({ text: t, ...regular, fontSize: 9, alignment: 'center' }))),
        ],
      },
      layout: ruled(5, (row) => (row === 0 ? INDIGO : LIGHT_GREY)),
    },
    gap(12),
    {
      table: {
        widths: totalWidths,
        body: [['Grand Total', textForm(max), textForm(obtained), `Percentage: ${percentage}%`].map((t) => ({ text: t, ...bold, alignment: 'center' }))],
      },
      layout: ruled(6, () => LIGHT_BLUE),
    },
    gap(14),
    { text: 'Grade Scale:', ...bold, fontSize: 10, color: DEEP_ORANGE },
    gap(6),
    gradeScale(),
    gap(14),
    { text: "Teacher's Remarks:", ...bold, fontSize: 10, color: BLUE },
    gap(8 + 40 + 14),
  ];

  const doc: PdfContent = {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN + FRAME_PAD, MARGIN + FRAME_PAD, MARGIN + FRAME_PAD, MARGIN + SIG_ROOM],
    info: { title: `${fullName} - ${examTypeName} progress report` },
    defaultStyle: { font: 'Helvetica', fontSize: 12, color: '#000000' },
    background: () => ({
      canvas: [{ type: 'rect', x: MARGIN, y: MARGIN, w: CONTENT_WIDTH, h: PAGE.height - 2 * MARGIN, lineWidth: 1.5, lineColor: GREY }],
    }),
    footer: (page: number, pages: number) => (page === pages ? signatureBox() : null),
    content,
  };
  return { doc, files: [LOGO, SIGNATURE], fileName: reportFileName(fullName, examTypeName) };
}
