/*
 * Fills the work-plan list with dates counted from the current day. It reads the teacher's rows in
 * teacherAssignments, so those must be seeded first. A fixed set for each assignment is appended
 * before the optional bulk rows.
 */
import { dayDate, today, ymd } from './clock';
import type { Db, WorkPlanRow } from './db';

const LESSONS: [chapter: string, topic: string][] = [
  ['1', 'Nouns and pronouns'],
  ['1', 'Reading: The Lost Kite'],
  ['2', 'Verbs of action'],
  ['', 'Spelling dictation'],
  ['2', 'Poem: The Rain'],
  ['3', 'Adjectives'],
  ['3', 'Letter writing'],
  ['', 'Story telling'],
];

/**
 * The demo teacher's work plans for her class-section-subjects, over the past and coming weeks:
 * past ones completed or pending, coming ones planned. `count` more plans (for measuring the
 * list) when asked for.
 */
export function seedWorkPlans(db: Db, staffId: number, count = 0): void {
  const places = db.teacherAssignments.filter((a) => a.staff_id === staffId);
  // With no places, `i % places.length` below would be NaN and add would receive undefined.
  if (places.length === 0) return;
  const thisDay = dayDate(today());
  const day = (offset: number) => ymd(new Date(thisDay.getFullYear(), thisDay.getMonth(), thisDay.getDate() + offset));
  // The id follows the last row's, so rows must stay in id order. Creation is three days before
  // the work date, capped at today: offset 6 gives day(-3).
  const add = (p: (typeof places)[number], offset: number, chapter: string, topic: string, status: string, remarks: string | null) => {
    const plan: WorkPlanRow = {
      id: (db.workPlans.at(-1)?.id ?? 0) + 1,
      branch_id: p.branch_id, class_id: p.class_id, section_id: p.section_id, subject_id: p.subject_id, staff_id: staffId,
      chapter, topic, work_date: day(offset), status, remarks, created_at: `${day(Math.min(offset, 0) - 3)}T08:00:00`,
    };
    db.workPlans.push(plan);
  };
  places.forEach((p, n) => {
    for (let i = 0; i < 8; i++) {
      // For n = 0 this runs from -12 to 9, and only -3 is pending.
      const offset = -12 + i * 3 + n;
      const [chapter, topic] = LESSONS[(i + n * 3) % LESSONS.length];
      if (offset < -3) add(p, offset, chapter, topic, 'Completed', i % 2 === 0 ? 'Covered in class' : null);
      else if (offset < 0) add(p, offset, chapter, topic, 'Pending', 'Carried over: assembly ran long');
      else add(p, offset, chapter, topic, 'Planned', null);
    }
  });
  const statuses = ['Planned', 'Pending', 'Completed'];
  for (let i = 0; i < count; i++) {
    const [chapter, topic] = LESSONS[i % LESSONS.length];
    // Offsets cycle from -200 to 199; status follows i, not the date.
    add(places[i % places.length], (i % 400) - 200, chapter, `${topic} ${i + 1}`, statuses[i % 3], i % 5 === 0 ? 'Revise next week' : null);
  }
}
