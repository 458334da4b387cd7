import { dayDate, today, ymd } from './clock';
import type { Db } from './db';

/**
 * `count` homework and `count` classwork posts of the demo teacher, spread over the teacher's
 * class-section-subjects and the days before today, for measuring the posting history.
 */
export function seedLongPosts(db: Db, count: number, staffId: number): void {
  const places = db.teacherAssignments.filter((a) => a.staff_id === staffId);
  if (places.length === 0) return;
  const thisDay = dayDate(today());
  const day = (back: number) => ymd(new Date(thisDay.getFullYear(), thisDay.getMonth(), thisDay.getDate() - back));
  for (let i = 0; i < count; i++) {
    const p = places[i % places.length];
    const back = 5 + (i % 700);
    const common = {
      branch_id: p.branch_id, class_id: p.class_id, section_id: p.section_id, subject_id: p.subject_id, staff_id: staffId,
      description: `Practice set ${i + 1}`, attachment_path: null, stored_filename: null, original_file_name: null,
      created_at: `${day(back)}T08:${String(i % 60).padStart(2, '0')}:00`,
    };
    db.homework.push({ id: db.nextId(), ...common, title: `Homework ${i + 1}`, homework_date: day(back), due_date: day(back - 1), submission_type: 'Physical' });
    db.classwork.push({ id: db.nextId(), ...common, title: `Classwork ${i + 1}`, work_date: day(back) });
  }
}
