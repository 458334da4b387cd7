/*
 * Checks how plans are split into status tabs and how the row filter and the date range combine,
 * on plain records without a server or a rendered page. The filter cases share one set of rows and
 * one range, and each tests a single plan.
 */
import { byStatus, planFilter, type PlanAssignment, type WorkPlanRecord } from './workPlans';

/**
 * Rows differ by id and section only, so in these cases the section decides whether a plan matches
 * a row.
 */
const row = (id: number, section_id: number): PlanAssignment => ({ id, class_id: 15, section_id, subject_id: 32, class_name: 'Grade 5', section_name: 'A', subject_name: 'English' });
/**
 * The overrides are spread last, so an explicit null replaces a default too.
 */
const plan = (id: number, keys: Partial<WorkPlanRecord> = {}): WorkPlanRecord => ({
  id, class_id: 15, section_id: 151, subject_id: 32, status: 'Planned', work_date: '2025-03-04', chapter: null, topic: null, remarks: null, ...keys,
});

describe('work plans by status and filter', () => {
  it('splits by the exact status words, keeping server order, and drops any other word', () => {
    const plans = [plan(1), plan(2, { status: 'Completed' }), plan(3, { status: 'planned' }), plan(4, { status: null }), plan(5, { status: 'Pending' }), plan(6)];
    const tabs = byStatus(plans);
    expect([tabs.Planned, tabs.Pending, tabs.Completed].map((l) => l.map((p) => p.id))).toEqual([[1, 6], [5], [2]]);
  });

  // Months count from zero: 3 March 18:00 to 5 March 06:00. Plans on the 3rd and the 5th must
  // still pass, so the comparison has to go by day, not by hour.
  const range = { start: new Date(2025, 2, 3, 18, 0), end: new Date(2025, 2, 5, 6, 0) };
  // Two rows share id 7: the place of either passes.
  const rows = [row(1, 151), row(7, 152), row(7, 153)];
  it.each<[string, Partial<WorkPlanRecord>, number | null, typeof range | null, boolean]>([
    ['no filters, unparsable date', { work_date: 'soon' }, null, null, true],
    ['first day of the range', { work_date: '2025-03-03' }, null, range, true],
    ['last day of the range', { work_date: '2025-03-05' }, null, range, true],
    ['the day before', { work_date: '2025-03-02' }, null, range, false],
    ['the day after', { work_date: '2025-03-06' }, null, range, false],
    ['missing date under a range', { work_date: null }, null, range, false],
    ['unparsable date under a range', { work_date: '03/04/2025' }, null, range, false],
    ['the chosen row', {}, 1, null, true],
    ['another section', { section_id: 152 }, 1, null, false],
    ['either row of a shared id', { section_id: 153 }, 7, null, true],
    ['an id no row has', {}, 99, null, false],
    ['both filters', { section_id: 152, work_date: '2025-03-04' }, 7, range, true],
  ])('%s', (_name, keys, rowId, r, listed) => {
    // The plan's own id stays 1 even where rowId is 7: rowId names an assignment row, and the
    // match goes by class, section and subject.
    expect(planFilter({ rowId, range: r }, rows)(plan(1, keys))).toBe(listed);
  });
});
