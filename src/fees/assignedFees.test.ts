/*
 * Checks the fee rules behind a student's overview and the concession editor: which fee types and
 * sections are offered, how fees add up per type, and which typed concessions are accepted. Each
 * case starts as JSON text that goes through parseJson and a record decoder before it reaches the
 * function under test. Amounts are compared as the text computedText writes, so a rounding slip or
 * a lost ".0" fails a case just as a wrong sum does.
 */
import { parseJson } from '../platform/json';
import { decodeList } from '../platform/decode';
import { decodeClassroom, decodeSection } from '../school/records';
import { classSectionChoices, concessionValue, feeTypesOf, finalPayable, sortedByDueDate, studentFeeCard } from './assignedFees';
import { decodeAssignedFee, decodeFeeStructure, decodeStudentAssignedFees, type AssignedFeeRecord } from './records';

const structures = (json: string) => decodeList(parseJson(json), decodeFeeStructure);
const student = (feesJson: string) => decodeStudentAssignedFees(parseJson(`{"name":"Asha","fees":${feesJson}}`) as never);
/**
 * The case's own keys are spliced in after a comma, so a caller must pass at least one; an empty
 * text would leave a trailing comma, which JSON does not allow.
 */
const fee = (json: string): AssignedFeeRecord => decodeAssignedFee(parseJson(`{"id":1,"fee_structure_id":1,${json}}`) as never);

describe('the overview of one student', () => {
  it('keeps the school\'s fee types in order of first appearance', () => {
    // The fourth structure has no type and is filtered out; the second "Tuition" is dropped
    // because a Set keeps the first place of a value.
    const list = structures('[{"id":1,"fee_type":"Tuition"},{"id":2,"fee_type":"Transport"},{"id":3,"fee_type":"Tuition"},{"id":4}]');
    expect(feeTypesOf(list)).toEqual(['Tuition', 'Transport']);
  });

  it('builds a choice per section under its class, in class order; classes without sections give none', () => {
    // Class 2 is listed before class 1, so the result shows that list order counts, not id order.
    const classes = decodeList(parseJson('[{"id":2,"name":"Grade 2","branch_id":1},{"id":1,"name":"Grade 1","branch_id":1},{"id":3,"name":"Grade 3","branch_id":1}]'), decodeClassroom);
    const sections = decodeList(parseJson('[{"id":11,"name":"A","class_id":1},{"id":21,"name":"A","class_id":2},{"id":12,"name":"B","class_id":1}]'), decodeSection);
    expect(classSectionChoices(classes, sections).map((c) => `${c.className} - ${c.sectionName}`)).toEqual(['Grade 2 - A', 'Grade 1 - A', 'Grade 1 - B']);
  });

  const types = ['Tuition', 'Transport', 'Library'];
  // In the first case Tuition is 0.1 + 0.2 = 0.3 exactly, and the net is 200.3 - 0.2 = 200.1. In
  // the second, "approved" and "Pending" take nothing off 1500, so the net is 1800.5 - 0.5 =
  // 1800.0. In the third, Uniform comes before Trip because it is met first among the fees, and
  // its two fees make one block of 800.
  it.each([
    {
      what: 'sums exactly where doubles would not, a whole sum keeping ".0"',
      fees: '[{"id":1,"fee_type":"Tuition","amount":0.1,"concession_amount":0.2,"concession_status":"Approved"},{"id":2,"fee_type":"Tuition","amount":0.2,"concession_amount":0,"concession_status":"Approved"},{"id":3,"fee_type":"Transport","amount":200}]',
      blocks: [['Tuition', '0.3', '0.2', '0.1'], ['Transport', '200.0', '0.0', '200.0'], ['Library', '0.0', '0.0', '0.0']],
      concession: '0.2',
      net: '200.1',
    },
    {
      what: 'subtracts only a concession whose status is exactly "Approved"',
      fees: '[{"id":1,"fee_type":"Tuition","amount":1000,"concession_amount":100,"concession_status":"approved"},{"id":2,"fee_type":"Tuition","amount":500,"concession_amount":50,"concession_status":"Pending"},{"id":3,"fee_type":"Library","amount":300.5,"concession_amount":0.5,"concession_status":"Approved"}]',
      blocks: [['Tuition', '1500.0', '0.0', '1500.0'], ['Transport', '0.0', '0.0', '0.0'], ['Library', '300.5', '0.5', '300.0']],
      concession: '0.5',
      net: '1800.0',
    },
    {
      what: 'adds blocks for the student\'s own types no structure has, so every fee is in the totals',
      fees: '[{"id":1,"fee_type":"Uniform","amount":700},{"id":2,"fee_type":"Tuition","amount":1000},{"id":3,"fee_type":"Trip","amount":150.25,"concession_amount":50,"concession_status":"Approved"},{"id":4,"fee_type":"Uniform","amount":100}]',
      blocks: [['Tuition', '1000.0', '0.0', '1000.0'], ['Transport', '0.0', '0.0', '0.0'], ['Library', '0.0', '0.0', '0.0'], ['Uniform', '800.0', '0.0', '800.0'], ['Trip', '150.25', '50.0', '100.25']],
      concession: '50.0',
      net: '1900.25',
    },
  ])('$what', ({ fees, blocks, concession, net }) => {
    const card = studentFeeCard(student(fees), types);
    expect(card.blocks.map((b) => [b.feeType, b.amount, b.concession, b.final])).toEqual(blocks);
    expect([card.totalConcession, card.netTotal]).toEqual([concession, net]);
  });
});

describe('the concession editor', () => {
  it('orders fees by due date as local dates, undated and unreadable ones last as received', () => {
    // B and E share a date and keep their received order through the index. A and C both get
    // Infinity as their time, so even F in 2101 comes before them.
    const fees = decodeList(
      parseJson('[{"id":1,"fee_type":"A"},{"id":2,"fee_type":"B","due_date":"2026-03-01"},{"id":3,"fee_type":"C","due_date":"soon"},{"id":4,"fee_type":"D","due_date":"2025-12-31T23:30:00"},{"id":5,"fee_type":"E","due_date":"2026-03-01"},{"id":6,"fee_type":"F","due_date":"2101-01-01"}]'),
      decodeAssignedFee,
    );
    expect(sortedByDueDate(fees).map((f) => f.fee_type)).toEqual(['D', 'B', 'E', 'F', 'A', 'C']);
  });

  // The fee's amount is itself allowed, so 1000 passes and 1000.01 does not. "1e3" would be in
  // range as a number, so its null shows that the exponent form is not read.
  it.each([
    ['', '0.0'],
    ['  ', '0.0'],
    ['250', '250.0'],
    ['0.1', '0.1'],
    ['1000', '1000.0'],
    ['-1', null],
    ['1000.01', null],
    ['12abc', null],
    ['1e3', null],
  ])('reads %j as a concession of %s on a fee of 1000', (text, expected) => {
    expect(concessionValue(fee('"amount":1000'), text)?.computedText() ?? null).toBe(expected);
  });

  it('writes what is left to pay as computed, an unreadable text counting as 0', () => {
    // Unlike concessionValue, finalPayable sets no bounds: 100 less 150 is written as -50.0. The
    // last fee has no amount, which counts as 0.
    expect([finalPayable(fee('"amount":0.3'), '0.1'), finalPayable(fee('"amount":1000'), 'x'), finalPayable(fee('"amount":100'), '150'), finalPayable(fee('"fee_type":"X"'), '')]).toEqual(['0.2', '1000.0', '-50.0', '0.0']);
  });
});
