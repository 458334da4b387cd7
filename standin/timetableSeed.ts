import type { Db, TimetableRow } from './db';

const lastIds = new WeakMap<Db, number>();

/** A new period's id. Periods count on their own, so the demo school's other ids stay as they are. */
export function nextPeriodId(db: Db): number {
  const id = (lastIds.get(db) ?? 0) + 1;
  lastIds.set(db, id);
  return id;
}

const SLOTS: [string, string][] = [
  ['08:50:00', '09:40:00'],
  ['09:40:00', '10:30:00'],
  ['10:45:00', '11:35:00'],
  ['11:35:00', '12:25:00'],
];

/** Subject id and teacher of each period of a day: rows of the section's class-teacher assignments. */
type Lesson = [subjectId: number, staffId: number];

function addWeek(db: Db, sectionId: number, days: Record<string, Lesson[]>): void {
  const s = db.section(sectionId);
  if (!s) return;
  for (const [day, lessons] of Object.entries(days)) {
    lessons.forEach(([subjectId, staffId], i) => {
      const row: TimetableRow = {
        id: nextPeriodId(db),
        branch_id: s.branch_id,
        class_id: s.class_id,
        section_id: s.id,
        subject_id: subjectId,
        staff_id: staffId,
        day_of_week: day,
        start_time: SLOTS[i][0],
        end_time: SLOTS[i][1],
      };
      db.timetable.push(row);
    });
  }
}

/**
 * A Monday-to-Saturday week for Grade 5 A of the main campus (the demo student's section, its
 * English taught by the demo teacher), and shorter weeks of a few other sections.
 */
export function seedTimetable(db: Db): void {
  const english: Lesson = [32, 305];
  const maths: Lesson = [31, 306];
  const science: Lesson = [33, 308];
  const tamil: Lesson = [35, 311];
  addWeek(db, 151, {
    Monday: [english, maths, science, tamil],
    Tuesday: [maths, english, tamil, science],
    Wednesday: [science, maths, english],
    Thursday: [english, tamil, maths, science],
    Friday: [maths, science, english, tamil],
    Saturday: [english, maths],
  });
  addWeek(db, 152, { Monday: [maths, english], Thursday: [english, maths] });
  addWeek(db, 141, { Tuesday: [[32, 307]] });
  // Kuala Lumpur has Saturday periods too.
  addWeek(db, 251, { Monday: [[32, 309], [31, 310]], Saturday: [[31, 310]] });
}
