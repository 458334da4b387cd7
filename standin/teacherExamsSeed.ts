import { dayDate, today, ymd } from './clock';
import type { Db } from './db';
import { EXAM_TYPES } from './examsSeed';
import { encodePng } from './routes/files';
import { SYLLABUS_FILES } from './routes/teacherExams';

/** A small page of ruled lines, drawn here so the demo needs no picture files. */
function ruledPage(): Uint8Array {
  const w = 120;
  const h = 160;
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const line = y > 16 && y % 12 === 0 && x > 8 && x < w - 8;
      px.set(line ? [25, 118, 210, 255] : [255, 253, 240, 255], i);
    }
  }
  return encodePng(w, h, px);
}

/** The demo teacher's Term 1 English syllabus for Grade 5 B, with a picture of its page. */
export function seedTeacherSyllabus(db: Db): void {
  const section = db.section(152)!;
  const start = dayDate(today());
  const posted = ymd(new Date(start.getFullYear(), start.getMonth(), start.getDate() - 10));
  const id = 503;
  const path = db.keepFile(SYLLABUS_FILES, `syllabus${id}`, 'png', { contentType: 'image/png', bytes: ruledPage() });
  db.syllabi.push({
    id, branch_id: section.branch_id, class_id: section.class_id, section_id: section.id, subject_id: 32, exam_type_id: EXAM_TYPES.term,
    staff_id: 305, syllabus_text: 'Poems 1-4, letter writing, comprehension', attachment_path: path.slice(1), created_at: `${posted}T09:15:00`, is_active: true,
  });
}
