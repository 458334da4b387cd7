/*
 * Checks the progress report in two stages. The pure rules come first: table lines, sums,
 * percentage, file name and the inputs that raise a ReportError. Then whole reports go through
 * buildPdf, and readPdf turns the bytes back into pages and lines of text to compare. Those builds
 * need serveReportAssets called beforehand, since progressReport only names its pictures and
 * buildPdf loads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildPdf } from '../platform/pdf';
import { parseJson, textForm } from '../platform/json';
import { readPdf } from '../test/pdfText';
import { progressReport, reportFileName, reportLines, reportPercentage, ReportError } from './progressReport';
import { decodeReportCard } from './reportCard';
import { cardText, serveReportAssets, subjectRow, termCard } from './reportScenarios';

/**
 * Cards are parsed from text rather than written as objects, because a literal 45.0 in TypeScript
 * is just 45 and the report has to print the point.
 */
const card = (text: string) => decodeReportCard(parseJson(text));
const rows = (...r: string[]) => card(cardText(r)).subjects!;

describe('the progress report lines', () => {
  it.each([
    ['a mark', subjectRow('English', '88', '100', 'A', 'Excellent'), ['English', '100', '88', 'A', 'Excellent'], '88', '100'],
    ['a mark written with a point', subjectRow('Maths', '45.0', '50.0', 'A', 'Good'), ['Maths', '50.0', '45.0', 'A', 'Good'], '45.0', '50.0'],
    ['an absence', subjectRow('Tamil', '-1', '100', 'A', 'ignored'), ['Tamil', '100', 'A', '-', 'Absent'], '0', '100'],
    ['an absence written -1.0', subjectRow('Tamil', '-1.0', '100', null), ['Tamil', '100', 'A', '-', 'Absent'], '0', '100'],
    ['missing values', '{"subject":null,"max_marks":null,"marks_obtained":null}', ['', '', '', '', ''], '0', '0'],
  ])('%s', (_, row, cells, obtained, max) => {
    const out = reportLines(rows(row));
    expect(out.lines).toEqual([cells]);
    // An absent row adds its maximum but no mark, so the obtained sum is 0 and not -1; null values
    // add 0 to both sums.
    expect([textForm(out.obtained), textForm(out.max)]).toEqual([obtained, max]);
  });

  it('keeps the sums integers only while every term is one', () => {
    const whole = reportLines(rows(subjectRow('A', '45', '50', 'A'), subjectRow('B', '40', '50', 'B')));
    // 45 + 37.5 gives 82.5. The absent third row adds nothing there, yet its 50 still counts in
    // the maximum: 50 + 50 + 50 = 150.
    const half = reportLines(rows(subjectRow('A', '45', '50', 'A'), subjectRow('B', '37.5', '50', 'B'), subjectRow('C', '-1', '50', null)));
    expect([textForm(whole.obtained), textForm(whole.max)]).toEqual(['85', '100']);
    expect([textForm(half.obtained), textForm(half.max)]).toEqual(['82.5', '150']);
  });

  // A maximum of zero or less skips the division and gives a plain "0", unlike a real zero score,
  // which keeps its decimal as "0.0".
  it.each([
    [82.5, 100, '82.5'], [1, 3, '33.3'], [2, 3, '66.7'], [0, 100, '0.0'], [5, 0, '0'], [5, -10, '0'],
  ])('writes %s of %s as %s percent', (obtained, max, text) => {
    expect(reportPercentage(obtained, max)).toBe(text);
  });
});

describe('the file name', () => {
  // Each reserved or control character becomes its own "_", so the seven between A and B leave
  // seven. Trimming works on the joined name, which is why the spaces beside the dash survive.
  it.each([
    ['Aarav Mehta', 'Term 1', 'Aarav Mehta-Term 1.pdf'],
    ['Ánna Ünal', 'Unit Test 1', 'Ánna Ünal-Unit Test 1.pdf'],
    ['../x/y', 'a\\b', '.._x_y-a_b.pdf'],
    ['A:*?"<>|B', 'T\u0000\n1', 'A_______B-T__1.pdf'],
    ['  Aarav ', ' Term ', 'Aarav - Term.pdf'],
  ])('%j and %j give %j', (name, type, file) => {
    expect(reportFileName(name, type)).toBe(file);
  });

  it('is capped near 120 characters, keeping its extension', () => {
    const file = reportFileName('N'.repeat(300), 'Term 1');
    // The stem is cut to 116 characters to leave four for ".pdf", so with 300 letters the exam
    // type is lost.
    expect(file).toHaveLength(120);
    expect(file.endsWith('N.pdf')).toBe(true);
  });
});

describe('what no report is made of', () => {
  it.each([
    ['a missing exam type name', termCard, null, 'Aarav', 'Grade 5 - A'],
    ['a missing student name', termCard, 'Term 1', null, 'Grade 5 - A'],
    ['a missing class', termCard, 'Term 1', 'Aarav', null],
    ['a mark that is text', cardText(['{"subject":"A","max_marks":100,"marks_obtained":"88"}']), 'Term 1', 'Aarav', 'Grade 5 - A'],
    ['a maximum that is text', cardText(['{"subject":"A","max_marks":"100","marks_obtained":88}']), 'Term 1', 'Aarav', 'Grade 5 - A'],
  ])('%s', (_, text, type, name, cls) => {
    expect(() => progressReport(card(text), type, name, cls)).toThrow(ReportError);
  });
});

describe('the built progress report', () => {
  it('prints one A4 page with the banner, the student, the lines and the totals, in both Roboto faces', async () => {
    serveReportAssets();
    const report = progressReport(card(termCard), 'Term 1', 'Aarav Mehta', 'Grade 5 - A');
    expect(report.fileName).toBe('Aarav Mehta-Term 1.pdf');
    const bytes = await buildPdf(report.doc, report.files);
    const pages = await readPdf(bytes);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ width: 595.28, height: 841.89 });
    // Cells of one table row come back joined without a space. The total is 88 + 78.5 = 166.5 out
    // of 300, the absent subject's 100 included, hence 55.5%. The academic year comes from config,
    // so changing it there means changing it here.
    expect(pages[0].lines).toEqual(expect.arrayContaining([
      'TERM 1 PROGRESS REPORT',
      'ACADEMIC YEAR 2024–25',
      'Name of the Student',
      ':Aarav Mehta',
      ':Grade 5 - A',
      '~: Student Marks and Grades :~',
      'SubjectTotal MarksSecuredGradeRemarks',
      'English10088AExcellent',
      'Science10078.5B+Very good',
      'Tamil100A-Absent',
      'Grand Total300166.5Percentage: 55.5%',
      'Sign of the Class TeacherSign of the InchargeSign of the Principal',
    ]));
    const raw = new TextDecoder('latin1').decode(bytes);
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+Roboto-Regular/);
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+Roboto-Bold/);
    // The grades of the scale name no font and fall back to the default style's Helvetica, which
    // carries no six-letter subset prefix.
    expect(raw).toMatch(/\/BaseFont \/Helvetica\b/);
  });

  it('is not made when a picture cannot be loaded', async () => {
    // The app keeps the files it has loaded; a fresh copy of the module has none yet.
    vi.resetModules();
    // The buildPdf imported at the top still belongs to the old module instance, which may hold
    // the picture from an earlier test; only this copy has to load it.
    const fresh = await import('../platform/pdf');
    serveReportAssets({ missing: '/assets/images/principal_signature.png' });
    const report = progressReport(card(termCard), 'Term 1', 'Aarav Mehta', 'Grade 5 - A');
    await expect(fresh.buildPdf(report.doc, report.files)).rejects.toThrow();
  });

  it('goes on to a next page rather than clip a long card, the header repeated', async () => {
    serveReportAssets();
    const many = Array.from({ length: 30 }, (_, i) => subjectRow(`Subject ${i + 1}`, '50', '100', 'C+'));
    const report = progressReport(card(cardText(many)), 'Term 1', 'Aarav', 'Grade 5 - A');
    const bytes = await buildPdf(report.doc, report.files);
    const pages = await readPdf(bytes);
    expect(pages.length).toBe(2);
    expect(pages.map((p) => p.lines.includes('SubjectTotal MarksSecuredGradeRemarks'))).toEqual([true, true]);
    // The space after "Subject" keeps the repeated heading, read as "SubjectTotal", out of the
    // count.
    expect(pages.flatMap((p) => p.lines).filter((l) => l.startsWith('Subject ')).length).toBe(30);
    // The footer draws the signature box only where the page number equals the page count.
    expect(pages.map((p) => p.lines.some((l) => l.startsWith('Sign of the Class Teacher')))).toEqual([false, true]);
  });
});
